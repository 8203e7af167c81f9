/*
 * Registers the Ionic custom elements a screen needs, by the screen's name. One table ties each
 * tag to the function that defines it, and a second lists the tags of each screen, built from
 * shared groups plus single tags. `defineScreenElements` looks up the screen and calls the
 * function of each tag in its list. The types come from the tables' own keys, so a tag or screen
 * name missing from them does not compile.
 */
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

// Screens loaded after the first one use the toolkit's elements without its Angular wrappers, so
// that what they show travels in their own chunks and not in the one every start-up loads.
const definitions = {
  'ion-back-button': defineBackButton,
  'ion-badge': defineBadge,
  'ion-button': defineButton,
  'ion-buttons': defineButtons,
  'ion-card': defineCard,
  'ion-card-content': defineCardContent,
  'ion-card-header': defineCardHeader,
  'ion-card-subtitle': defineCardSubtitle,
  'ion-card-title': defineCardTitle,
  'ion-col': defineCol,
  'ion-content': defineContent,
  'ion-datetime': defineDatetime,
  'ion-datetime-button': defineDatetimeButton,
  'ion-grid': defineGrid,
  'ion-header': defineHeader,
  'ion-icon': defineIcon,
  'ion-input': defineInput,
  'ion-menu-button': defineMenuButton,
  'ion-modal': defineModal,
  'ion-row': defineRow,
  'ion-select': defineSelect,
  'ion-select-option': defineSelectOption,
  'ion-textarea': defineTextarea,
  'ion-title': defineTitle,
  'ion-toolbar': defineToolbar,
} as const;

/**
 * Taken from the keys of `definitions`, so a new tag needs its import and its entry there before a
 * group or screen can list it.
 */
export type ToolkitElement = keyof typeof definitions;

/**
 * The header and content of a screen opened from the menu. The groups must stand above
 * `SCREEN_ELEMENTS`, which reads them as the module loads; a `const` read before its own line
 * throws.
 */
const MENU_HEADER: readonly ToolkitElement[] = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-menu-button',
  'ion-title',
  'ion-content',
];
/**
 * Differs from `MENU_HEADER` only in having the back button in place of the menu button. Each
 * screen takes one of the two, so changing a tag common to both means changing it in both.
 */
const BACK_HEADER: readonly ToolkitElement[] = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-back-button',
  'ion-title',
  'ion-content',
];
/**
 * The full set of card parts. Screens that show only a plain card, such as 'privacy-policy' and
 * 'today', list 'ion-card' and 'ion-card-content' themselves instead.
 */
const CARD: readonly ToolkitElement[] = [
  'ion-card',
  'ion-card-header',
  'ion-card-title',
  'ion-card-subtitle',
  'ion-card-content',
];
/**
 * The three work together: columns sit in rows and rows in a grid, so they are listed as one.
 */
const GRID: readonly ToolkitElement[] = ['ion-grid', 'ion-row', 'ion-col'];
/**
 * For the screens with a whole form, 'add-relative' and 'tab5'. Screens with just a search field
 * or a choice name the single tags, which keeps the rest of the group out of their list.
 */
const FORM: readonly ToolkitElement[] = [
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-select-option',
  'ion-button',
  'ion-icon',
];

/** The toolkit elements each screen shows, its own parts included. */
export const SCREEN_ELEMENTS = {
  'about-us': MENU_HEADER,
  'add-relative': [...MENU_HEADER, ...CARD, ...FORM],
  booking: [...BACK_HEADER, ...CARD, ...GRID, 'ion-button', 'ion-icon'],
  'business-directory': [...MENU_HEADER, 'ion-input', 'ion-button', 'ion-badge'],
  content: [...MENU_HEADER, ...CARD, 'ion-select', 'ion-select-option'],
  'event-details': [...BACK_HEADER, ...CARD, 'ion-button'],
  kalyanak: [...BACK_HEADER, ...CARD, 'ion-button'],
  'live-darshan': [...BACK_HEADER, 'ion-button'],
  'news-details': [...BACK_HEADER, ...CARD],
  'our-team': [...MENU_HEADER, ...CARD, ...GRID],
  panchang: [...BACK_HEADER, 'ion-button', 'ion-icon'],
  'privacy-policy': [...BACK_HEADER, 'ion-card', 'ion-card-content'],
  tab1: [...MENU_HEADER, ...CARD, ...GRID, 'ion-button'],
  tab2: [...MENU_HEADER, 'ion-input', 'ion-button', 'ion-badge'],
  tab3: [...MENU_HEADER, ...CARD],
  tab4: [...MENU_HEADER, ...CARD],
  tab5: [...MENU_HEADER, ...CARD, ...FORM],
  today: [
    ...BACK_HEADER,
    'ion-card',
    'ion-card-content',
    'ion-button',
    'ion-modal',
    'ion-datetime',
    'ion-datetime-button',
  ],
} satisfies Record<string, readonly ToolkitElement[]>;

/**
 * The exact screen names survive because the table uses `satisfies`, which checks the values but
 * keeps the literal keys. Annotated as a `Record<string, …>` instead, this type would be plain
 * `string` and a mistyped screen would pass.
 */
export type ScreenName = keyof typeof SCREEN_ELEMENTS;

/** Defines the toolkit elements a screen shows; elements defined before are left as they are. */
export function defineScreenElements(screen: ScreenName): void {
  // Groups overlap between screens, so the same tag comes by many times in one session. After
  // 'about-us', for example, 'privacy-policy' goes through eight tags, of which only the back
  // button, the card and its content are new. A tag left out of a screen's list stays an unknown
  // element there, without behaviour or look, unless something else has defined it; it may then
  // seem to work or not depending on which screens were opened before.
  for (const element of SCREEN_ELEMENTS[screen]) definitions[element]();
}
