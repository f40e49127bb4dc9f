/*
 * Checks how one level of the user tree for group trainings is loaded and turned into rows. The
 * API call is replaced on the prototype, so no server is needed and the instance used by the
 * manager does not matter. One test follows a filled reply, the other a reply without data.
 */
import { UserApiManager } from '#/api/user_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { TopicGroupManager } from '#/manager/topic/topic_group_manager';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { UserTreeListModel } from '#/models/tree/user_tree_list_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';

afterEach(() => jest.restoreAllMocks());

describe('TopicGroupManager.getTopicUserGroupTree', () => {
  it('asks the group-training user tree and keeps the reply order', async () => {
    // Object.create gives the level the right prototype without running the model's constructor,
    // so only the fields needed here are set.
    const level = Object.assign(Object.create(UserTreeListModel.prototype) as UserTreeListModel, {
      rootNode: new TreeModel(5001, 'Produktion', true),
      children: [new TreeChildModel(5002, 'Planung', true, null, null), new TreeChildModel(5003, 'Einkauf', false, null, null)],
      elements: [new UserTreeModel(2, '', 'Özlem', 'Kaya'), new UserTreeModel(1, '', 'Jörg', 'Weiß')],
    });
    const load = jest.spyOn(UserApiManager.prototype, 'loadUserTree').mockResolvedValue({ data: level } as never);
    const data = await TopicGroupManager.getTopicUserGroupTree(5001);
    expect(load).toHaveBeenCalledWith(UserTreeType.groupTopic, 5001);
    expect(data.folders.map((r) => (r.props.item as TreeModel).id)).toEqual([5002, 5003]);
    // The users arrive as 2 and 1 and must stay so, which would fail if rows were sorted by id.
    expect(data.elements.map((r) => (r.props.item as TreeModel).id)).toEqual([2, 1]);
  });

  it('fails with its code when the reply holds no level, keeping the node for a retry', async () => {
    jest.spyOn(UserApiManager.prototype, 'loadUserTree').mockResolvedValue({ data: null } as never);
    // Turns the rejection into a value; should the call succeed instead, the instance check below
    // fails.
    const failure = await TopicGroupManager.getTopicUserGroupTree(17).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VekError);
    expect((failure as VekError).errorCode).toBe(ErrorCode.requestTopicGroupTreeDataNull);
    expect((failure as VekError).request).toEqual({ nodeId: 17 });
  });
});
