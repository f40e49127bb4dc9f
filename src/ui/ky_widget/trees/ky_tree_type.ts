/** The two layouts of a tree level. */
export enum KyTreeType {
  folder = 'folder',
  node = 'node',
}
