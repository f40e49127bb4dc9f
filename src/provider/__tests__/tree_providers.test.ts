import { TreeModel } from '#/models/tree/tree_model';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';

const node = (id: number, title = `n${id}`) => new TreeModel(id, title, true);
const root = node(-1, 'Alle Orte');
const a = node(10, 'Werk Köln');
const b = node(20, 'Halle 3');

const watched = <N extends TreeNavigationProvider | TreeMultiselectProvider>(provider: N) => {
  const calls = { count: 0 };
  provider.addListener(() => (calls.count += 1));
  return calls;
};

const withCrumbs = (...nodes: TreeModel[]) => {
  const provider = new TreeNavigationProvider();
  provider.isLoading = false;
  nodes.forEach((n) => provider.addBreadcrumbItem(n));
  return provider;
};

describe('TreeNavigationProvider', () => {
  it('starts loading without entries; loading adds the placeholder once and ending it removes it', () => {
    const provider = new TreeNavigationProvider();
    expect([provider.isLoading, provider.breadcrumbs.length, provider.getCurrentNodeId()]).toEqual([true, 0, null]);
    const calls = watched(provider);
    provider.isLoading = true;
    provider.isLoading = true;
    expect(provider.breadcrumbs).toEqual([provider.loadingItem]);
    expect(provider.getCurrentNodeId()).toBe(-1);
    provider.isLoading = false;
    expect(provider.breadcrumbs).toEqual([]);
    expect(calls.count).toBe(3);
  });

  it('appends a root node with id -1 after the placeholder went (start order)', () => {
    const provider = new TreeNavigationProvider();
    provider.isLoading = true;
    provider.isLoading = false;
    provider.addBreadcrumbItem(root);
    expect(provider.breadcrumbs).toEqual([root]);
  });

  it('adds no node whose id is present, without notifying, but ends a jump', () => {
    const provider = withCrumbs(root, a);
    const calls = watched(provider);
    provider.isJumping = true;
    provider.addBreadcrumbItem(node(10, 'other object'));
    expect([provider.breadcrumbs.length, calls.count, provider.isJumping]).toEqual([2, 0, false]);
  });

  it.each([
    ['root, A, B', [root, a, b], 10, [root]],
    ['root, A', [root, a], null, []],
    ['root', [root], null, []],
  ])('with %s the parent id is %s and the back step leaves %j', (_, crumbs, previous, left) => {
    const provider = withCrumbs(...crumbs);
    expect(provider.getPreviousNodeId()).toBe(previous);
    const calls = watched(provider);
    provider.removeLastBreadcrumbItem();
    expect(provider.breadcrumbs).toEqual(left);
    expect(calls.count).toBe(1);
  });

  it('does nothing and stays silent going back from an empty list', () => {
    const provider = new TreeNavigationProvider();
    const calls = watched(provider);
    provider.removeLastBreadcrumbItem();
    expect(calls.count).toBe(0);
  });

  it.each([
    [0, null, [root]],
    [1, 10, [root, a]],
    [2, 20, [root, a, b]],
  ])('jumpToNode(%i) returns %s and leaves %j', (index, id, left) => {
    const provider = withCrumbs(root, a, b);
    const calls = watched(provider);
    expect(provider.jumpToNode(index)).toBe(id);
    expect(provider.breadcrumbs).toEqual(left);
    expect(calls.count).toBe(1);
  });

  it.each([
    ['an index beyond the end', [root, a, b], 3, 'out of range'],
    ['a positive index with one entry', [root], 1, 'out of range'],
    ['a negative index', [root, a], -1, 'out of range'],
    ['an empty list', [], 0, 'no elements'],
  ])('jumpToNode fails for %s', (_, crumbs, index, message) => {
    const provider = withCrumbs(...crumbs);
    expect(() => provider.jumpToNode(index)).toThrow(message);
  });

  it('adds no placeholder while jumping, and keeps the cut list when the target arrives', () => {
    const provider = withCrumbs(root, a, b);
    provider.isJumping = true;
    const target = provider.jumpToNode(1);
    provider.isLoading = true;
    expect(provider.breadcrumbs).toEqual([root, a]);
    provider.isLoading = false;
    provider.addBreadcrumbItem(node(target as number));
    expect([provider.breadcrumbs, provider.isJumping]).toEqual([[root, a], false]);
  });

  it('notifies on every flag assignment, changed or not; a reset does not notify', () => {
    const provider = withCrumbs(root);
    const calls = watched(provider);
    provider.isError = false;
    provider.isDragIndicatorVisible = true;
    provider.isFloatingCloseButtonVisible = false;
    provider.resetBreadcrumbs();
    expect([calls.count, provider.breadcrumbs.length]).toEqual([3, 0]);
  });
});

describe('TreeMultiselectProvider', () => {
  it('adds a node once per id and notifies only when it adds', () => {
    const provider = new TreeMultiselectProvider();
    const calls = watched(provider);
    provider.addElement(a);
    provider.addElement(node(10, 'same id'));
    expect([provider.prevSelectedItems, calls.count]).toEqual([[a], 1]);
  });

  it('removes every node of an id and notifies also when none was picked', () => {
    const seeded = [a, node(10, 'duplicate'), b];
    const provider = new TreeMultiselectProvider({ prevSelectedItems: seeded });
    const calls = watched(provider);
    provider.removeElement(10);
    provider.removeElement(99);
    expect([provider.prevSelectedItems, calls.count]).toEqual([[b], 2]);
    expect([provider.containsId(20), provider.containsId(10)]).toEqual([true, false]);
  });

  it('changes a given list in place', () => {
    const mine: TreeModel[] = [];
    const provider = new TreeMultiselectProvider({ prevSelectedItems: mine });
    provider.addElement(a);
    provider.addElement(b);
    provider.removeElement(10);
    expect(mine).toEqual([b]);
    expect(new TreeMultiselectProvider().containsId(1)).toBe(false);
  });
});
