import type { TextStyle } from 'react-native';

/** Look laid over an icon of each Font Awesome face, after the icon set's own. */
export interface IconFaceStyles {
  solid: TextStyle;
  regular: TextStyle;
}

export const iconFaceStyles: IconFaceStyles = { solid: {}, regular: {} };
