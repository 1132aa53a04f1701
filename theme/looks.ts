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
  /** The status bar's content: dark glyphs on a light look, light ones on a dark look. */
  statusBar: 'dark' | 'light';
  /** The web's `theme-color` and the manifest's colours. */
  themeColor: string;
  background: string;
}

const light: Look = {
  palette: { ...Palette },
  colours: { ...Colours },
  recallBar: '#e8e3d3',
  focusRing: Palette.secondary,
  statusBar: 'dark',
  themeColor: Palette.secondary,
  background: Palette.primary,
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
  },
  recallBar: '#3a3a3a',
  focusRing: '#d6a53c',
  statusBar: 'light',
  themeColor: '#121212',
  background: '#121212',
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
  },
  recallBar: '#8c8c8c',
  focusRing: 'black',
  statusBar: 'dark',
  themeColor: '#83600f',
  background: 'white',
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
