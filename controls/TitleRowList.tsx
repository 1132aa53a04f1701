import { FlatList, Text } from 'react-native';

import { displayTitle } from '../content/listRecords';
import { FontAwesomeIconButton } from './IconButton';
import { rowLayout, type ListStyleSet } from '../theme/listStyles';

interface TitleRowListProps<T> {
  rows: T[];
  /** The sentence shown instead of an empty list; without one an empty list shows nothing. */
  emptyText?: string;
  onPress: (row: T) => void;
  styles: ListStyleSet;
  /** Changes when rows changed in place, so that the list draws them again. */
  extraData?: unknown;
}

/** One full-width text button per row, labelled with the row's title. */
export function TitleRowList<T>({
  rows,
  emptyText,
  onPress,
  styles,
  extraData,
}: TitleRowListProps<T>) {
  if (rows.length === 0 && emptyText !== undefined) {
    return <Text style={styles.errorText}>{emptyText}</Text>;
  }
  return (
    <FlatList
      style={styles.container}
      data={rows}
      extraData={extraData}
      keyExtractor={(_row, index) => String(index)}
      getItemLayout={rowLayout}
      renderItem={({ item }) => (
        <FontAwesomeIconButton
          text={displayTitle(item)}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={() => onPress(item)}
        />
      )}
    />
  );
}
