import { FlatList, Text } from 'react-native';

import { FontAwesomeIconButton } from './IconButton';
import { rowLayout, type ListStyleSet } from '../theme/listStyles';

interface TitleRowListProps<T> {
  rows: readonly T[];
  /** The sentence shown instead of an empty list; without one an empty list shows nothing. */
  emptyText?: string;
  /** Run with the row and its position in `rows`. */
  onPress: (row: T, index: number) => void;
  /** The text a row shows; its title unless given. */
  rowTitle?: (row: T) => string;
  styles: ListStyleSet;
}

// As many lines of title as a row's fixed height holds.
const ROW_LINES = 2;

/** One full-width text button per row, labelled with the row's title. */
export function TitleRowList<T extends { title: string }>({
  rows,
  emptyText,
  onPress,
  rowTitle = (row) => row.title,
  styles,
}: TitleRowListProps<T>) {
  if (rows.length === 0 && emptyText !== undefined) {
    return <Text style={styles.errorText}>{emptyText}</Text>;
  }
  return (
    <FlatList
      style={styles.container}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      getItemLayout={rowLayout}
      renderItem={({ item, index }) => (
        <FontAwesomeIconButton
          text={rowTitle(item)}
          numberOfLines={ROW_LINES}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={() => onPress(item, index)}
        />
      )}
    />
  );
}
