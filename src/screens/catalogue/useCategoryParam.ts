// The category a screen was opened for, shared by the sub-category and category product screens.
import { useCallback, useEffect, useRef, useState } from 'react';

import { findCategory } from '../../api/catalogue';
import { useRouteNavigation } from '../../routes';
import { asId, asRecord, isEmpty, isRecord, type JsonRecord } from '../../utils';
import { useRetryOnReconnect } from '../../utils/connection';
import { useMounted } from '../../utils/hooks';

/**
 * The route's `category` parameter, or the category of an address's `id`, looked up by that id.
 * A screen opened with neither has nothing to show, so it closes itself (once: a back already
 * under way is not repeated). `notFound`: the shop has no category of the address's id.
 */
export function useCategoryParam() {
  const navigation = useRouteNavigation();
  const category = navigation.params.category;
  const handed = isRecord(category) && !isEmpty(category);
  const [addressId] = useState(() => (handed ? undefined : asId(navigation.params.id)));
  const usable = handed || addressId !== undefined;
  // undefined while it is looked for (or when it need not be), null when there is none.
  const [found, setFound] = useState<JsonRecord | null | undefined>(undefined);
  const [lookupFailed, setLookupFailed] = useState(false);
  const mounted = useMounted();

  const lookUp = useCallback(() => {
    if (addressId === undefined) return;
    findCategory(addressId).then(
      (record) => {
        if (mounted()) setFound(record);
      },
      () => {
        // Not found out: the list still loads by its id, without the category's name, which is
        // looked for again when the connection comes back.
        if (mounted()) setLookupFailed(true);
      },
    );
  }, [addressId, mounted]);

  useEffect(lookUp, [lookUp]);
  const retry = useCallback(() => {
    setLookupFailed(false);
    lookUp();
  }, [lookUp]);
  useRetryOnReconnect(lookupFailed, retry);

  const closed = useRef(false);
  useEffect(() => {
    if (usable || closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [usable, navigation]);

  return {
    usable,
    category: handed ? asRecord(category) : { ...found, id: addressId },
    notFound: found === null,
  };
}
