import { FlatList, StyleSheet, View } from 'react-native';

import type { KyColor } from '../../../common/ky_color_extension';
import type { AttachmentModel } from '../../../models/attachment/attachment_model';
import { KyText } from '../../ky_widget/ky_text';

export interface AttachmentListProps {
  attachments: AttachmentModel[];
  crossAxisCount: number;
  allowDelete: boolean;
  selectionColor: KyColor;
}

/** The files of a topic page. */
export function AttachmentList({ attachments, crossAxisCount }: AttachmentListProps) {
  return (
    <FlatList
      testID="attachment_list"
      data={attachments}
      numColumns={crossAxisCount}
      keyExtractor={(item, index) => `${item.id}.${index}`}
      renderItem={({ item, index }) => (
        <View style={styles.tile} testID={`attachment_list.tile.${index}`}>
          <KyText text={item.fileInfoString} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, padding: 10 },
});
