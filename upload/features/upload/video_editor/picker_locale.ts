/**
 * `PickerLocale`: the texts the gallery picker gets on Spanish devices. The system picker that Android and the
 * browser open takes neither texts nor grid settings, so these are kept as data with the rule that picks
 * them; a picker of our own would take them as they stand.
 */
export interface PickerTextSet {
  readonly confirm: string;
  readonly select: string;
  readonly preview: string;
  readonly emptyList: string;
  readonly loadFailed: string;
  readonly unsupportedAsset: string;
  readonly accessibleFilesNote: string;
  readonly changeAccessibleFiles: string;
  readonly accessibleFilesAlbum: string;
  readonly semanticsPlay: string;
  readonly semanticsPreview: string;
  readonly semanticsSelect: string;
  readonly semanticsSwitchAlbum: string;
}

export const PickerLocale: PickerTextSet = Object.freeze({
  confirm: 'Confirmar',
  select: 'Seleccionar',
  preview: 'Vista Previa',
  emptyList: 'Lista Vacia',
  loadFailed: 'Carga fallida',
  unsupportedAsset: 'Tipo de activo HEIC no compatible.',
  accessibleFilesNote:
    'Esta app solo puede acceder a algunos archivos del dispositivo. Ve a Configuracion y permite que la app pueda acceder a todos los archivos en el dispositivo.',
  changeAccessibleFiles: 'Click para actualizar archivos accesibles',
  accessibleFilesAlbum: 'Archivos accesibles',
  semanticsPlay: 'Play',
  semanticsPreview: 'Vista previa',
  semanticsSelect: 'seleccionar',
  semanticsSwitchAlbum: 'Cambiar ruta',
});

/** What the picker is asked for: photos only, at most 10, a grid of 4 columns in pages of 80. */
export const pickerSettings = Object.freeze({
  maxAssets: 10,
  gridCount: 4,
  pageSize: 80,
  gridThumbnailSize: 200,
  pathThumbnailSize: 80,
  specialItem: false,
});

/** The Spanish texts when the first two letters of the lower-cased locale name are "es"; else none. */
export function pickerTextsFor(localeName: string): PickerTextSet | undefined {
  return localeName.toLowerCase().slice(0, 2) === 'es' ? PickerLocale : undefined;
}
