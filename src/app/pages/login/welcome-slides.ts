/** A run of a paragraph's text, bold or not. */
export interface TextPart {
  text: string;
  /**
   * Either true or absent, so a plain run has no such key.
   */
  bold?: true;
}

/**
 * Which of the two buttons a slide carries: the first slide has "skip", the last has "continue".
 */
export type SlideButton = 'skip' | 'continue';

export interface WelcomeSlide {
  picture: string;
  /** The logo is shown at a fixed height; the other pictures fit the width. */
  logo?: true;
  heading: string;
  /**
   * The outer list holds paragraphs, the inner one the runs of a paragraph in reading order. On
   * the first slide, paragraphs[0][1] is the bold app name.
   */
  paragraphs: TextPart[][];
  /**
   * Absent on the four slides between the first and the last.
   */
  button?: SlideButton;
}

/**
 * Neither helper adds spacing. Spaces between runs belong to their texts, as in "The " before
 * "Feed", so trimming a text would join two words.
 */
const plain = (text: string): TextPart => ({ text });
const bold = (text: string): TextPart => ({ text, bold: true });

/**
 * Used by both the sections slide and the reactions slide. They hold this same array, also across
 * calls, so changing it in place would alter both slides.
 */
const FEED = [
  plain('The '),
  bold('Feed'),
  plain(', is like a social media feed and contain images. You can react to posts on the feed.'),
];
/**
 * Shared in the same way by the sections slide and the inbox slide.
 */
const INBOX = [
  plain('In the '),
  bold('Inbox'),
  plain(
    ', you will find messages sent to either you or your group or class. These messages can contain attachments.',
  ),
];

/** The six welcome slides, naming the organisation. */
export function welcomeSlides(orgName: string): WelcomeSlide[] {
  // The name goes in unchecked at two places, the bold run of the first slide and the last
  // paragraph of the second. With an empty name these read " App" and end in "from ", while the
  // number and order of slides stay the same.
  return [
    {
      picture: 'assets/images/logo.png',
      logo: true,
      heading: 'Welcome',
      paragraphs: [
        [
          plain('The '),
          bold(`${orgName} App`),
          plain(' is official school app for Quorbel. Swipe left for details about the app'),
        ],
      ],
      button: 'skip',
    },
    {
      picture: 'assets/images/inside.png',
      heading: 'Whats inside?',
      paragraphs: [
        [plain('There are 3 main sections in the app.')],
        [bold('1. Feed, 2. Inbox, 3. Events')],
        [plain(`Each section is will contain relavant communication from ${orgName}`)],
      ],
    },
    {
      picture: 'assets/images/sections.png',
      heading: 'App Sections',
      paragraphs: [
        FEED,
        INBOX,
        [
          plain('The '),
          bold('Events'),
          plain(
            ' section shows all events that you are invited to. You can give a reponse on whether you are are attending the event or not.',
          ),
        ],
      ],
    },
    {
      picture: 'assets/images/feed-reactions.png',
      heading: 'Feed Reactions',
      paragraphs: [
        FEED,
        [
          plain(
            'There are four reactions you can choose for a feed notification. i) Ok, ii) love, iii) like, iv) laugh',
          ),
        ],
      ],
    },
    {
      picture: 'assets/images/inboxfeatures.png',
      heading: 'Inbox Features',
      paragraphs: [
        INBOX,
        [
          plain(
            'You can swipe left on a message and add it to your favorites or delete it which adds it to the trash.',
          ),
        ],
        [
          plain('Inbox attachments can be downloaded into your phone and can be viewed offline '),
          bold('(when you do not have data)'),
          plain('. You can also reply and send images to messages that need a submission.'),
        ],
      ],
    },
    {
      picture: 'assets/images/ready.png',
      heading: 'Ready ?',
      paragraphs: [
        [
          plain('Are you ready? Make sure you have your '),
          bold('student number'),
          plain(' ready so that we can get the app fully set for you. Enjoy! '),
        ],
      ],
      button: 'continue',
    },
  ];
}
