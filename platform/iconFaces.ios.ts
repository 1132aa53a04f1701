import type { IconFaceStyles, IconFacesModule } from './types';

// iOS finds the face of a family by its weight, as Font Awesome's own icon set tells it.
export const iconFaceStyles: IconFaceStyles = {
  solid: { fontWeight: '700' },
  regular: { fontWeight: '400' },
};

({ iconFaceStyles }) satisfies IconFacesModule;
