/** Columns of the folder grid by the width it gets. */
export const folderGridColumns = (width: number): number => (width > 300 ? 3 : 2);

/** Width-to-height ratio of a folder tile by the grid's width. */
export const folderTileAspectRatio = (width: number): number => {
  if (width < 600) return 0.87;
  if (width <= 1090) return 1.6;
  return 2.4;
};

/** The side distance of the selection button over a folder tree. */
export const folderButtonSidePadding = (alignment: string | null | undefined, isLandscape: boolean): number =>
  alignment == null || alignment === 'bottomLeft' ? (isLandscape ? 70 : 10) : 10;
