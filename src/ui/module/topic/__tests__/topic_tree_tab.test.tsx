/*
 * Exercises a tab that shows a topic tree, with a load function supplied by the test in place of a
 * server. Loading a level feeds the breadcrumbs and state flags of the navigation provider and
 * tells the owner through a callback when loading begins and ends. The tests move through the tree
 * by calling the callbacks of the rendered folder tree, then compare the provider, the load calls
 * and the reported errors.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { topicTreeRow } from '#/manager/topic/topic_tree_rows';
import { TopicOptionalTreeFolderModel, TopicOptionalTreeModel } from '#/models/topic/topic_tree_models';
import { TopicType } from '#/models/topic/topic_type';
import { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyFolderTree } from '#/ui/ky_widget/trees/ky_folder_tree';
import { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { TopicOptionalTreeFolderItem, TopicOptionalTreeItem } from '#/ui/ky_widget/trees/list_items/topic_tree_items';
import { TopicTreeTab } from '#/ui/module/topic/topic_tree_tab';
import { renderKit } from '#test/kit_render';

const root = new TreeModel(-1, 'Schnupperthemen', true);
const folder = new TopicOptionalTreeFolderModel(5001, 'Brandschutz', true, null, 2, 30);
const topic = new TopicOptionalTreeModel(7001, 'Brandschutz: Überblick 1', TopicType.standard, 3, false);
/**
 * Any level holds the same one folder and one topic; just the node it belongs to differs, and that
 * node supplies the breadcrumb title.
 */
const level = (node: TreeModel) =>
  new KyFolderTreeData(node, [topicTreeRow(folder, TopicOptionalTreeFolderItem)], [topicTreeRow(topic, TopicOptionalTreeItem)]);

/**
 * Returns the provider and the recorders, so a test can check both what the tab stores and what it
 * tells its owner.
 */
const mount = (load: (nodeId: number | null) => Promise<KyFolderTreeData>) => {
  const navigation = new TreeNavigationProvider();
  const loading: boolean[] = [];
  const onTopic = jest.fn();
  renderKit(
    <TreeProvidersHost navigation={navigation}>
      <TopicTreeTab testID="tab" load={load} searchEndpoint={TreeSearchEndpoint.topicOptional} onTopic={onTopic} onLoadingChanged={(l) => loading.push(l)} />
    </TreeProvidersHost>,
  );
  return { navigation, loading, onTopic };
};

afterEach(() => jest.restoreAllMocks());

describe('a topic tree tab', () => {
  it('loads the root, adds it to the breadcrumbs and tells its loading', async () => {
    const load = jest.fn(async () => level(root));
    const { navigation, loading } = mount(load);
    await act(async () => {});
    // The root is requested with null and not with its own id of -1, which is known only from the
    // loaded level.
    expect(load).toHaveBeenCalledWith(null);
    expect(navigation.breadcrumbs.map((c) => c.title)).toEqual(['Schnupperthemen']);
    expect(navigation).toMatchObject({ isLoading: false, isError: false });
    // The owner hears exactly one start and one end, so it can block its own controls in between
    // without getting stuck.
    expect(loading).toEqual([true, false]);
  });

  it('reports a failed level once, shows the error state and retries that same level', async () => {
    const handled = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const failure = new VekError(ErrorCode.requestTopicOptionalTreeFailed, { request: { nodeId: 5001 } });
    // Counts the loads of all levels: the root is call 1, the folder is call 2 and fails, and the
    // retry of the folder is call 3 and succeeds.
    let calls = 0;
    // The first visit of the folder fails, the retry succeeds.
    const load = jest.fn(async (nodeId: number | null): Promise<KyFolderTreeData> => {
      calls += 1;
      if (nodeId === 5001 && calls === 2) throw failure;
      return level(nodeId === null ? root : folder);
    });
    const { navigation } = mount(load);
    await act(async () => {});
    // The grid lays its tiles out only with a width; its callback is what a tile tap calls.
    await act(async () => screen.UNSAFE_getByType(KyFolderTree).props.onNavigate(0, folder));
    expect(screen.getByTestId('ky_tree_future_error_widget')).toBeTruthy();
    expect(handled).toHaveBeenCalledTimes(1);
    // The same error object has to arrive, not a wrapped copy, so its code and request data are
    // kept.
    expect(handled.mock.calls[0]![0]).toBe(failure);
    expect(navigation.isError).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ky_tree_future_error_widget.retry'));
    });
    // The retry asks for folder 5001 again and does not fall back to the root, which would have
    // been a call with null.
    expect(load).toHaveBeenLastCalledWith(5001);
    expect(navigation.isError).toBe(false);
    // The folder appears once, although it was requested twice.
    expect(navigation.breadcrumbs.map((c) => c.title)).toEqual(['Schnupperthemen', 'Brandschutz']);
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped topic to its owner', async () => {
    const { onTopic } = mount(async () => level(root));
    await act(async () => {});
    // The tree hands over its selection as an array, while the owner receives the single topic out
    // of it.
    await act(async () => screen.UNSAFE_getByType(KyFolderTree).props.onSelect(0, [topic]));
    expect(onTopic).toHaveBeenCalledWith(topic);
  });
});
