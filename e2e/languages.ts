import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

interface Texts {
  [key: string]: string | Texts;
}

/** A language's texts, as src/i18n/<id>.json holds them. */
export function textsOf(language: string): Texts {
  return JSON.parse(readFileSync(`src/i18n/${language}.json`, 'utf8')) as Texts;
}

/** The text at a dotted key of a language's file ("menu.feed"). */
export function textIn(language: string, key: string): string {
  const found = key
    .split('.')
    .reduce<string | Texts | undefined>(
      (texts, part) => (typeof texts === 'object' ? texts[part] : undefined),
      textsOf(language),
    );
  if (typeof found !== 'string') throw new Error(`${language}.json has no text "${key}"`);
  return found;
}

function flatten(texts: Texts, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flatten(value, path)) flat.set(inner, text);
  }
  return flat;
}

/**
 * The English texts that a screen in `language` must not show: each as a pattern of the whole
 * text (its parameters stand for anything), leaving out those the language also writes so.
 */
function englishPatterns(language: string): string[] {
  const english = flatten(textsOf('en'));
  const translated = flatten(textsOf(language));
  // A text the language writes as English does somewhere ("OK" for a reaction) is its own too.
  const itsOwn = new Set(translated.values());
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return (
    [...english]
      .filter(([, text]) => text.trim() !== '' && !itsOwn.has(text))
      .map(([, text]) =>
        text
          .replace(/\s+/g, ' ')
          .trim()
          .split(/\{\{\s*[\w.]+\s*\}\}/),
      )
      // Parameters with a word or two between them ("{{ a }} in {{ b }}") would match anything.
      .filter((parts) => parts.join('').replace(/\W/g, '').length > 3 || parts.length === 1)
      .map((parts) => parts.map(escape).join('.+'))
  );
}

/**
 * The texts on show (text nodes, labels for screen readers, placeholders) that are English
 * texts of the app which `language` translates: none on a screen wholly in that language.
 */
export async function englishOnScreen(page: Page, language: string): Promise<string[]> {
  const patterns = englishPatterns(language);
  return page.evaluate((sources) => {
    const tests = sources.map((source) => new RegExp(`^${source}$`));
    const shown: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          if (parent && visible(parent) && !parent.closest('script, style, template')) {
            shown.push(node.textContent ?? '');
          }
        } else {
          const element = node as Element;
          for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
            const value = element.getAttribute(name);
            if (value && visible(element)) shown.push(value);
          }
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      }
    };
    walk(document.body);
    const texts = [...new Set(shown.map((text) => text.trim().replace(/\s+/g, ' ')))];
    return texts.filter((text) => text !== '' && tests.some((test) => test.test(text)));
  }, patterns);
}
