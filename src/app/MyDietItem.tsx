import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { MyDietScreen } from '../screens/care/MyDietScreen';
import type { MemberDrawerParamList } from '../kit/routeParams';

/**
 * My Diet as the drawer's item: opened with a day (from a meal reminder) it opens on that day,
 * once; opened again from the panel it opens on today as always.
 */
export function MyDietItem() {
  const route = useRoute<RouteProp<MemberDrawerParamList, 'My Diet'>>();
  const navigation = useNavigation();
  const asked = route.params?.day;
  const [opening, setOpening] = useState({ day: asked, times: 0 });
  // The day this screen first opened on, which needs no second opening.
  const openedOn = useRef(asked);

  useEffect(() => {
    if (asked === undefined) return;
    navigation.setParams({ day: undefined });
    if (openedOn.current === asked) openedOn.current = undefined;
    else setOpening((shown) => ({ day: asked, times: shown.times + 1 }));
  }, [asked, navigation]);

  return <MyDietScreen key={opening.times} openOn={opening.day} />;
}
