import { createElement } from 'react';

import { KyHouseColors } from '#/common/ky_colors';
import type { AttachmentModel } from '#/models/attachment/attachment_model';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { AttachmentList } from '#/ui/module/attachment/attachment_list';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import type { KyPage } from '#/ui/navigation/page_type';

const executionGreen = KyHouseColors.topic;

/** The attachments of the current topic page, over the execution. */
export const topicAttachmentsPage = (attachments: AttachmentModel[], title: string): KyPage =>
  createElement(KyScaffold, {
    appBar: createElement(KyAppBar, {
      title,
      centerTitle: false,
      backgroundColor: executionGreen,
      onLeadingTap: () => KyNavigator.pop(),
    }),
    // The white tiles stand on the light page colour.
    backgroundColor: KyHouseColors.background,
    body: createElement(AttachmentList, { attachments, showDeleteOption: false, selectedBorderColor: executionGreen }),
  });
