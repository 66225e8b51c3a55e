// Images are bundled as assets; importing one gives its asset reference.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// Fonts are bundled as assets too.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
