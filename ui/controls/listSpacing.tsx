import { memo, type ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';

export interface ListSpacing {
  ItemSeparatorComponent: ComponentType;
  ListHeaderComponentStyle: ViewStyle;
  ListFooterComponentStyle: ViewStyle;
}

const made = new Map<number, ListSpacing>();

/**
 * The props that space a virtualised list's items, header and footer `size` apart, as a `gap` on
 * its content container would look: a separator inside each item's cell and margins on the header
 * and the footer. Never a `gap` there: where the window's edge falls in a gap between two cells,
 * react-native-web's windowing takes it for the end of the data and mounts every item.
 * Spread onto the list: `<FlatList {...listSpacing(S.md)} …/>`.
 */
export function listSpacing(size: number): ListSpacing {
  let spacing = made.get(size);
  if (!spacing) {
    const style = { height: size };
    const Separator = memo(function ListSeparator() {
      return <View style={style} />;
    });
    spacing = { ItemSeparatorComponent: Separator, ListHeaderComponentStyle: { marginBottom: size }, ListFooterComponentStyle: { marginTop: size } };
    made.set(size, spacing);
  }
  return spacing;
}
