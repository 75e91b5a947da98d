import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import {
  apps,
  briefcase,
  business,
  calendar,
  card,
  cart,
  cloudUpload,
  fileTrayFull,
  folder,
  heart,
  home,
  informationCircle,
  language,
  mail,
  medal,
  notifications,
  ribbon,
  trash,
} from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TextOf } from '../../i18n/english-text';
import { LanguageChoiceService } from '../../i18n/language-choice.service';
import { LanguagePickerService } from '../../i18n/language-picker.service';
import { TEXT_LANGUAGES, languageTag } from '../../i18n/languages';
import { TextsService } from '../../i18n/texts.service';
import { SCREENS } from '../../navigation/screens';
import { FcmService } from '../../services/fcm.service';
import { MemberStateService } from '../../services/member-state.service';
import { SideNavService } from '../../services/side-nav.service';
import { ChildrenService } from '../../members/children/children.service';
import { familyRows, memberName, orgRows, uniqueGroups } from './menu-member';
import { menuSections, morePages, screenNames, selectedPath, settingsPages } from './menu-sections';

const INBOX = SCREENS.inbox.path;
const EVENTS = SCREENS.events.path;

/**
 * The side menu's content: the member with their organisations, student numbers and groups,
 * the menu tables that the organisation switches on, and the screens reached only from here.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.tab)': 'keepFocus($event)', '(keydown.shift.tab)': 'keepFocus($event)' },
  imports: [
    RouterLink,
    IonRouterLink,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonAvatar,
    IonNote,
    TranslocoPipe,
  ],
})
export class SideMenuComponent {
  /** The path on show, from the root ("/home/Inbox"). */
  readonly currentPath = input('');

  private readonly sideNav = inject(SideNavService);
  private readonly fcm = inject(FcmService);
  private readonly memberState = inject(MemberStateService);
  private readonly screens = screenNames(inject(Router).config);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly texts = inject(TextsService);
  private readonly text: TextOf = (key, params) => this.texts.text(key, params);
  private readonly languages = inject(LanguageChoiceService);
  private readonly picker = inject(LanguagePickerService);
  private readonly languageTable = inject(TEXT_LANGUAGES);

  /** The member app's language, named in itself, beside the "Language" entry. */
  protected readonly languageName = computed(
    () => this.languages.options.find(({ id }) => id === this.languages.language())?.name ?? '',
  );
  protected readonly languageTag = computed(() =>
    languageTag(this.languageTable, this.languages.language()),
  );

  protected readonly name = computed(() => memberName(this.sideNav.user()));
  protected readonly groups = computed(() => uniqueGroups(this.sideNav.groups()));
  protected readonly orgs = computed(() => {
    // The member's numbers follow every change made through the member state; reading them
    // again when the screen on show changes also catches a store changed from outside.
    this.currentPath();
    return orgRows(this.sideNav.orgs(), this.memberState.memberIds() ?? []);
  });
  private readonly children = inject(ChildrenService);
  /** With more than one student number: the organisations, each with its children. */
  protected readonly family = computed(() =>
    this.children.several() ? familyRows(this.orgs(), this.children.children()) : undefined,
  );
  /** The switched-on tables, headed only when there are several, then "More". */
  protected readonly sections = computed(() => {
    const tables = menuSections(
      {
        appPages: this.sideNav.appPages,
        rewardPages: this.sideNav.rewardPages,
        scPages: this.sideNav.scPages,
        ec: this.sideNav.ec(),
        tr: this.sideNav.tr(),
        sc: this.sideNav.sc(),
      },
      (name) => this.screens.has(name),
      this.text,
    );
    const headed = tables.length > 1;
    return [
      ...tables.map((section) => ({ ...section, heading: headed ? section.heading : '' })),
      { heading: this.text('menu.sections.more'), entries: morePages(this.text) },
    ];
  });
  /** The settings that open a screen, above the "Language" entry. */
  protected readonly settings = computed(() => settingsPages(this.text));
  protected readonly selected = computed(() =>
    selectedPath(this.currentPath(), this.sideNav.appPages, this.fcm.inboxNavSelect()),
  );

  constructor() {
    addIcons({
      home,
      mail,
      heart,
      calendar,
      trash,
      card,
      briefcase,
      ribbon,
      medal,
      'file-tray-full': fileTrayFull,
      cart,
      business,
      apps,
      'cloud-upload': cloudUpload,
      'information-circle': informationCircle,
      folder,
      language,
      notifications,
    });
  }

  /** Asks for another language; the whole app changes to it, and the phone keeps the choice. */
  protected async chooseLanguage(): Promise<void> {
    const picked = await this.picker.pick(this.languages.options, this.languages.language());
    if (picked && picked !== this.languages.language()) {
      try {
        await this.languages.choose(picked);
      } catch (error) {
        console.warn(`The texts in "${picked}" could not be loaded.`, error);
      }
    }
  }

  /**
   * While the menu lies open over the screen, Tab after its last entry goes round to the first,
   * and Shift+Tab before the first to the last, rather than into the screen behind.
   */
  protected keepFocus(event: Event): void {
    const menu = this.host.nativeElement.closest('ion-menu');
    if (!menu?.classList.contains('show-menu') || menu.classList.contains('menu-pane-visible')) {
      return;
    }
    const entries = Array.from(this.host.nativeElement.querySelectorAll('ion-item'));
    const backwards = event instanceof KeyboardEvent && event.shiftKey;
    const [from, to] = backwards ? [entries[0], entries.at(-1)] : [entries.at(-1), entries[0]];
    if (!from || !to || document.activeElement !== from) return;
    event.preventDefault();
    (to.shadowRoot?.querySelector<HTMLElement>('button, a') ?? to).focus();
  }

  /** The count an entry's badge shows, or 0 for no badge. */
  protected badge(url: string): number {
    const count =
      url === INBOX && this.fcm.unreadMessages()
        ? this.fcm.unreadCount()
        : url === EVENTS && this.fcm.unrespondedEvents()
          ? this.fcm.unrespondedCount()
          : undefined;
    return typeof count === 'number' && count > 0 ? count : 0;
  }
}
