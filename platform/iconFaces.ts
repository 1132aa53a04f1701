/*
 * Gives solid and regular icons no extra text style of their own.
 */
import type { IconFaceStyles, IconFacesModule } from './types';

export const iconFaceStyles: IconFaceStyles = { solid: {}, regular: {} };

({ iconFaceStyles }) satisfies IconFacesModule;
