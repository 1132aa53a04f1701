/**
 * The looks a reader can choose: Light (the Palette as it has always been), Dark and High
 * contrast, and "Match the phone", which is Light or Dark as the system's setting is. Each look
 * gives every colour the screens use, under the Palette's and the Colours' own names.
 */
import type { LookChoice } from '../content/settingsTable';
import { Colours, Palette } from './palette';

/** A look that is drawn: what "Match the phone" becomes once the system's setting is known. */
export type LookName = Exclude<LookChoice, 'system'>;

export interface Look {
  palette: Record<keyof typeof Palette, string>;
  colours: Record<keyof typeof Colours, string>;
  /** The soft bar that stands for a hidden line. */
  recallBar: string;
  /** The web's keyboard focus ring. */
  focusRing: string;
  /** A light or a dark look: the status bar's glyphs and the browser's own controls go with it. */
  scheme: 'light' | 'dark';
  /** The web's `theme-color`, and the colour of the browser's bar in the app once installed. */
  themeColor: string;
  /** The ground of the screens, and of the page around them. */
  background: string;
  /** The web's manifest in this look's colours (scripts/web writes one per look). */
  manifest: string;
}

const light: Look = {
  palette: { ...Palette },
  colours: { ...Colours },
  recallBar: '#e8e3d3',
  focusRing: Palette.secondary,
  scheme: 'light',
  themeColor: Palette.secondary,
  background: Palette.primary,
  manifest: '/manifest.json',
};

// A near-black ground with the sung line near white among grey lines, and the gold kept: it has
// 8:1 on this ground; the settings cards' subtitles take a lighter gold.
const dark: Look = {
  palette: {
    primary: '#121212',
    secondary: '#d6a53c',
    tertiary: '#2a2620',
    secondaryLight: '#e3c27a',
  },
  colours: {
    selectedLine: '#f5f5f5',
    unselectedLine: '#9a9a9a',
    unselectedChoice: '#b0b0b0',
    destructive: 'tomato',
    controlBar: '#1c1c1c',
    dialog: '#1c1c1c',
    text: '#f5f5f5',
    onAccent: '#121212',
    backdrop: 'rgba(0, 0, 0, 0.6)',
  },
  recallBar: '#3a3a3a',
  focusRing: '#d6a53c',
  scheme: 'dark',
  themeColor: '#121212',
  background: '#121212',
  manifest: '/manifest-dark.json',
};

// White ground, black sung line, unsung lines at 7:1, and a dark gold (5.8:1) wherever the gold
// draws text or icons; the red for deleting is darkened to read as text too.
const contrast: Look = {
  palette: {
    primary: 'white',
    secondary: '#83600f',
    tertiary: '#f2eddf',
    secondaryLight: '#83600f',
  },
  colours: {
    selectedLine: 'black',
    unselectedLine: '#575757',
    unselectedChoice: '#474747',
    destructive: '#b3261e',
    controlBar: 'white',
    dialog: 'white',
    text: 'black',
    onAccent: 'white',
    backdrop: 'rgba(0, 0, 0, 0.5)',
  },
  recallBar: '#8c8c8c',
  focusRing: 'black',
  scheme: 'light',
  themeColor: '#83600f',
  background: 'white',
  manifest: '/manifest-contrast.json',
};

export const LOOKS: Record<LookName, Look> = { light, dark, contrast };

/** The look drawn for a choice; "Match the phone" is Dark only while the system says dark. */
export function resolveLook(
  choice: LookChoice,
  systemScheme: 'light' | 'dark' | null | undefined,
): LookName {
  if (choice !== 'system') return choice;
  return systemScheme === 'dark' ? 'dark' : 'light';
}
