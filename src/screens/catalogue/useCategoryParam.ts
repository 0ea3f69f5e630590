// The category a screen was opened for, shared by the sub-category and category product screens.
import { useEffect, useRef } from 'react';

import { useRouteNavigation } from '../../routes';
import { asRecord, isEmpty, isRecord } from '../../utils';

/**
 * The route's `category` parameter. A screen opened without one has nothing to show, so it closes
 * itself (once: a back already under way is not repeated).
 */
export function useCategoryParam() {
  const navigation = useRouteNavigation();
  const category = navigation.params.category;
  const usable = isRecord(category) && !isEmpty(category);

  const closed = useRef(false);
  useEffect(() => {
    if (usable || closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [usable, navigation]);

  return { usable, category: asRecord(category) };
}
