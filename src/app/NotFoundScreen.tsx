// The screen of an address that names no screen of the shop.
import { NotFoundPage } from '../frame';
import { useRouteNavigation } from '../routes';
import { asText } from '../utils/records';

export function NotFoundScreen() {
  const { params } = useRouteNavigation<'NotFound'>();
  const asked = asText(params.path);
  const path = asked.length > 120 ? `${asked.slice(0, 120)}…` : asked;
  return (
    <NotFoundPage
      title="Page not found"
      message={
        path && path !== '/'
          ? `The shop has no page at ${path}.`
          : 'The shop has no page at this address.'
      }
    />
  );
}
