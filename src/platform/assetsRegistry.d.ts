// The bundler's registry of packaged files (a `require` of an image or a font registers its
// record there and gives its number). The package ships no typings.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    hash?: string;
    width?: number | null;
    height?: number | null;
    [key: string]: unknown;
  }
  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
