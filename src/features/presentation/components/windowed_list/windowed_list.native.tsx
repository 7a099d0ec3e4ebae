/**
 * Long lists on phones: React Native's own virtualised list, which measures and recycles its
 * cells natively.
 */
import { useRef } from 'react';
import { FlatList } from 'react-native';

import type { WindowedListProps } from './windowed_list_port';

export type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

export function WindowedList<T>({
  data,
  estimatedRowHeight: _estimate,
  prepareRows: _prepare,
  onEndReached,
  ...list
}: WindowedListProps<T>) {
  // The end of one length is reported once, as on the web: a list that stays as long after a
  // load (an empty page) would otherwise ask again on every layout.
  const askedAt = useRef(-1);
  return (
    <FlatList
      {...list}
      data={data}
      extraData={list.renderItem}
      onEndReached={() => {
        if (askedAt.current === data.length) return;
        askedAt.current = data.length;
        onEndReached();
      }}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}
