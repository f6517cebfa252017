/*
 * Draws the 'daily' deals as two unlocked, untitled groups in a scrolling list. One hook supplies
 * both the store and the ticker, which go to the surrounding frame, and the frame's child function
 * builds the list. A collection the store does not have becomes an empty group, so both groups
 * stay mounted.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { DealGroup } from './components/DealGroup';
import { DealScreenFrame, TopTitleBadge, useDealScreen } from './components/DealScreenFrame';

/** The daily deals: two open groups under the banner. */
export const DailyDealsView = observer(function DailyDealsView() {
  const { store, ticker } = useDealScreen('daily');
  return (
    <DealScreenFrame testID="daily-deals-view" store={store} ticker={ticker}>
      {() => (
        <ScrollView testID="deals-list" alwaysBounceVertical>
          <TopTitleBadge store={store} />
          {[0, 1].map((index) => (
            <DealGroup
              key={index}
              group={store.dailyDealsProductEntityCollections[index] ?? []}
              store={store}
              index={index}
              isLocked={false}
              titled={false}
            />
          ))}
          <View style={{ height: 50 }} />
        </ScrollView>
      )}
    </DealScreenFrame>
  );
});

export default DailyDealsView;
