/*
 * Shows the store's 24-hour deal groups as one scrolling list, or an empty text when none has a
 * product. The hook supplies the store and ticker, which the frame takes along with a function
 * that builds the body.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { DealGroup } from './components/DealGroup';
import {
  DealScreenFrame,
  DealsEmptyText,
  TopTitleBadge,
  useDealScreen,
} from './components/DealScreenFrame';

/** The 24-hour deals: three titled groups; only the first is open, the later ones are coming. */
export const TwentyFourHourDealsView = observer(function TwentyFourHourDealsView() {
  const { store, ticker } = useDealScreen('twentyFourHour');
  return (
    <DealScreenFrame testID="twenty-four-hour-deals-view" store={store} ticker={ticker}>
      {() => {
        // Padding to three keeps each group at its own index while fewer are loaded. With an empty
        // first group, the second still has index 1 and stays locked.
        const groups = [0, 1, 2].map((i) => store.twentyFourHourProductEntityCollections[i] ?? []);
        if (groups.every((g) => g.length === 0)) return <DealsEmptyText />;
        return (
          <ScrollView testID="deals-list" alwaysBounceVertical>
            <TopTitleBadge store={store} />
            {groups.map((group, index) =>
              group.length === 0 ? null : (
                <DealGroup
                  key={index}
                  group={group}
                  store={store}
                  index={index}
                  isLocked={index > 0}
                  titled
                />
              ),
            )}
            <View style={{ height: 50 }} />
          </ScrollView>
        );
      }}
    </DealScreenFrame>
  );
});

export default TwentyFourHourDealsView;
