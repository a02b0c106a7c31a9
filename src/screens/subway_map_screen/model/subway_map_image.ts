// The map pictures' size, apart from the zoom rules: the map screen needs it before the zoom view
// (and its rules) have loaded. Pure, so the map tool reads it too.

/** Pixel size of both map pictures (tools/build_subway_maps.ts draws them at this size). */
export const SUBWAY_MAP_IMAGE_SIZE = { width: 4800, height: 5600 } as const;
