import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CompanyListModel, CompanyModel } from '#/models/company/company_model';
import { TreeModel } from '#/models/tree/tree_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserDetailsModel } from '#/models/user/user_details_model';
import { UserDetailsOrganisationModel } from '#/models/user/user_details_organisation_model';
import { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { DefaultUserOrgTreeItem, DefaultUserTreeItem } from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

import { advance, layout } from './kit_render';

/** Lets promise continuations and the frames after them run on the fake clock. */
export const settle = async (ms = 500): Promise<void> => {
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(50);
    });
  }
};

/** Gives every panel and picker its size, as the platform would after the first layout. */
export const layoutPanels = (): void => {
  for (const id of [
    'ky_animated_header_container',
    'quick_entry_person_picker',
    'quick_entry_first_aid.picker',
    'quick_entry_witness_form.picker',
    'ky_folder_tree.grid',
  ]) {
    for (const element of screen.queryAllByTestId(id)) layout(element, 390, 800);
  }
};

export const doctors = (count: number): CompanyModel[] =>
  Array.from(
    { length: count },
    (_, i) =>
      new CompanyModel(`Klinikum Köln ${i}`, 1000 + i, `Müller${i}`, {
        title: i % 2 === 0 ? 'Dr.' : ' ',
        firstName: i % 3 === 0 ? null : 'Jürgen',
        phoneNumber: i % 4 === 0 ? null : `0221 ${100 + i}`,
        email: i % 4 === 0 ? '  ' : `praxis${i}@beispiel.de`,
      }),
  );

/** A doctors endpoint over `all`, paged by 50 and searched by last name. */
export const doctorsServer = (all: CompanyModel[]) => (search: string | null, start: number) => {
  const hits = all.filter((d) => search === null || d.lastName.includes(search));
  return Promise.resolve(new CompanyListModel(hits.slice(start, start + 50), hits.length));
};

export const people = {
  root: new TreeModel(-1, 'Vek Demo GmbH', true),
  production: new TreeModel(20, 'Produktion', true),
  lena: new UserTreeModel(31, 'Groß, Lena', 'Lena', 'Groß'),
  bjoern: new UserTreeModel(32, 'Fuchs, Björn', 'Björn', 'Fuchs'),
};

/** The person tree: the root holds one organisation, which holds two persons. */
export const personLevel = (nodeId: number | null): Promise<KyFolderTreeData> =>
  Promise.resolve(
    nodeId === null
      ? new KyFolderTreeData(people.root, [treeRow(people.production, DefaultUserOrgTreeItem)], [])
      : new KyFolderTreeData(people.production, [], [treeRow(people.lena, DefaultUserTreeItem), treeRow(people.bjoern, DefaultUserTreeItem)]),
  );

export const userDetails = (id: number, telephone: string, email = ''): UserDetailsOrganisationModel =>
  new UserDetailsOrganisationModel(
    new UserDetailsModel({ id, firstName: 'Lena', lastName: 'Groß', birthday: '', address: '', zip: '', city: '', telephone, email }),
  );

/** Walks the open person picker into "Produktion" and picks the person row at `index`. */
export const pickPerson = async (index: number): Promise<void> => {
  layoutPanels();
  await settle();
  layoutPanels();
  fireEvent.press(screen.getByTestId('ky_folder_tree.tile.0'));
  await settle();
  fireEvent.press(screen.getByTestId('ky_tab_switcher.tab.1'));
  await settle(100);
  // The tab's page counts as hidden until the pager has been laid out.
  fireEvent.press(screen.getByTestId(`ky_folder_tree.elements.row.${index}.tap`, { includeHiddenElements: true }));
  await settle();
  advance(400);
};

/** Presses the kit icon button with that test id. */
export const pressIconButton = (testID: string): void => {
  fireEvent.press(within(screen.getByTestId(testID)).getByTestId('testKeyIconButtonInkWell'));
};
