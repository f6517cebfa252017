/*
 * Prints the route parameters as plain text lines, each with its own test id derived from the
 * screen's, so that a test can read what was passed on navigation. Nothing is fetched or changed
 * here.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminOrder, OrderMetaModel } from '@/storefront';

import { FeatureScreen } from '../../common/FeatureScreen';
import type { UnitMap } from '../orderRules';

export interface OrderRequestParams {
  fromOrderList: boolean;
  dynamicMap: UnitMap;
  order: AdminOrder;
  orderMetaModel?: OrderMetaModel;
}

/** Until the request screens are built: what the screen was opened with. */
export function RequestPlaceholder({ testID }: { testID: string }) {
  // Route parameters are untyped at run time, so each one is treated as possibly absent: a missing
  // map becomes an empty one, a missing order an empty name, missing items a count of 0.
  const params = (useRoute().params ?? {}) as Partial<OrderRequestParams>;
  const map: UnitMap = params.dynamicMap ?? new Map();
  // One text per map entry: a key 7 whose records have selectedId 1 and 2 gives "7: 1, 2", and
  // entries are later joined with "; ".
  const units = [...map.entries()].map(
    ([line, records]) => `${line}: ${records.map((r) => String(r.selectedId)).join(', ')}`,
  );
  return (
    <FeatureScreen titleKey="orderDetail" testID={testID}>
      <View style={styles.box}>
        <Text
          testID={`${testID}-from-list`}
        >{`fromOrderList: ${String(params.fromOrderList)}`}</Text>
        <Text testID={`${testID}-order`}>{`order: ${params.order?.name ?? ''}`}</Text>
        <Text testID={`${testID}-meta`}>
          {`orderMetaModel: ${params.orderMetaModel?.order_items?.length ?? 0}`}
        </Text>
        <Text testID={`${testID}-units`}>{`dynamicMap: ${units.join('; ')}`}</Text>
      </View>
    </FeatureScreen>
  );
}

const styles = StyleSheet.create({ box: { padding: 16, gap: 8 } });
