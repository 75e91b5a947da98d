import { DOMParser as BodyParser, DOMSerializer, Fragment, type Node } from 'prosemirror-model';
import { appendMessageHtml } from '../../../components/message-body/message-html';
import { bodySchema } from './body-schema';

const parser = BodyParser.fromSchema(bodySchema);
const serializer = DOMSerializer.fromSchema(bodySchema);

/**
 * A body's HTML as the editor holds it: cleaned as the phones clean it first (so nothing in it
 * loads or runs), then read into the editor's formatting. Anything that is not HTML, such as
 * text typed in the form's older markup, is read as its text.
 */
export function bodyDocument(html: string, page: Document = document): Node {
  const holder = page.createElement('div');
  appendMessageHtml(html, holder);
  return parser.parse(holder);
}

/** The editor's content as HTML, with the elements the phones keep and no attribute but links'. */
export function bodyHtml(content: Node | Fragment, page: Document = document): string {
  const holder = page.createElement('div');
  holder.append(
    serializer.serializeFragment(content instanceof Fragment ? content : content.content, {
      document: page,
    }),
  );
  return holder.innerHTML;
}

function isEmptyParagraph(node: Node): boolean {
  return node.type.name === 'paragraph' && node.textContent.trim() === '' && node.childCount === 0;
}

/**
 * A body's HTML as it is published: through the phones' cleaner and the editor's formatting,
 * without empty paragraphs at its start and end; "" when it holds no text.
 */
export function publishedBodyHtml(html: string, page: Document = document): string {
  const content = bodyDocument(html, page);
  if (content.textContent.trim() === '') {
    return '';
  }
  const blocks: Node[] = [];
  content.forEach((block) => blocks.push(block));
  while (blocks.length > 0 && isEmptyParagraph(blocks[0])) blocks.shift();
  while (blocks.length > 0 && isEmptyParagraph(blocks[blocks.length - 1])) blocks.pop();
  return bodyHtml(Fragment.from(blocks), page);
}

/** The text a body's HTML shows, as its length is counted. */
export function bodyText(html: string, page: Document = document): string {
  return bodyDocument(html, page).textContent;
}
