/*
 * Builds the content of the welcome slides as plain data, without any view code. Apart from the
 * picture paths, the strings come from the `text` function, looked up by key at the moment of the
 * call. The result therefore holds finished strings, and a change of organisation or language
 * takes a new call, which `LoginPage` makes inside a computed signal. Paragraphs are split into
 * plain and bold runs, so emphasis is carried by the data rather than by markup in the texts.
 */
import { type TextOf, englishText } from '../../i18n/english-text';

/** A run of a paragraph's text, bold or not. */
export interface TextPart {
  text: string;
  /**
   * Either `true` or absent, never `false`: `plain` leaves the property out.
   */
  bold?: true;
}

export type SlideButton = 'skip' | 'continue';

export interface WelcomeSlide {
  picture: string;
  /** The logo is shown at a fixed height; the other pictures fit the width. */
  logo?: true;
  heading: string;
  /**
   * The outer list holds paragraphs, the inner one the runs of a paragraph in reading order: the
   * first slide has one paragraph of three runs.
   */
  paragraphs: TextPart[][];
  /**
   * Set on the first and last slides only.
   */
  button?: SlideButton;
}

const plain = (text: string): TextPart => ({ text });
const bold = (text: string): TextPart => ({ text, bold: true });

/** The six welcome slides, naming the organisation, in the language of `text`. */
export function welcomeSlides(orgName: string, text: TextOf = englishText): WelcomeSlide[] {
  const org = { org: orgName };
  // The feed and inbox paragraphs each appear on two slides as the same array object, so changing
  // one in place would change both slides.
  const feed = [
    plain(text('welcome.feedParagraph.before')),
    bold(text('welcome.feedParagraph.name')),
    plain(text('welcome.feedParagraph.after')),
  ];
  const inbox = [
    plain(text('welcome.inboxParagraph.before')),
    bold(text('welcome.inboxParagraph.name')),
    plain(text('welcome.inboxParagraph.after')),
  ];
  return [
    {
      picture: 'assets/images/logo.png',
      logo: true,
      heading: text('welcome.first.heading'),
      paragraphs: [
        [
          plain(text('welcome.first.before')),
          bold(text('welcome.first.appName', org)),
          plain(text('welcome.first.after')),
        ],
      ],
      button: 'skip',
    },
    {
      picture: 'assets/images/inside.png',
      heading: text('welcome.inside.heading'),
      paragraphs: [
        [plain(text('welcome.inside.sections'))],
        [bold(text('welcome.inside.list'))],
        [plain(text('welcome.inside.content', org))],
      ],
    },
    {
      picture: 'assets/images/sections.png',
      heading: text('welcome.sections.heading'),
      paragraphs: [
        feed,
        inbox,
        [
          plain(text('welcome.sections.eventsBefore')),
          bold(text('welcome.sections.eventsName')),
          plain(text('welcome.sections.eventsAfter')),
        ],
      ],
    },
    {
      picture: 'assets/images/feed-reactions.png',
      heading: text('welcome.reactions.heading'),
      paragraphs: [feed, [plain(text('welcome.reactions.list'))]],
    },
    {
      picture: 'assets/images/inboxfeatures.png',
      heading: text('welcome.inboxFeatures.heading'),
      paragraphs: [
        inbox,
        [plain(text('welcome.inboxFeatures.swipe'))],
        [
          plain(text('welcome.inboxFeatures.offlineBefore')),
          bold(text('welcome.inboxFeatures.offlineWhen')),
          plain(text('welcome.inboxFeatures.offlineAfter')),
        ],
      ],
    },
    {
      picture: 'assets/images/ready.png',
      heading: text('welcome.ready.heading'),
      paragraphs: [
        [
          plain(text('welcome.ready.before')),
          bold(text('welcome.ready.number')),
          plain(text('welcome.ready.after')),
        ],
      ],
      button: 'continue',
    },
  ];
}
