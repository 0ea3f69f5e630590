// The notification list pages by the shared paging rule.
import { runPageLoaderCases } from '../lists/pageLoaderCases.testkit';
import { notificationPages } from './notifications';

runPageLoaderCases('notifications', {
  options: notificationPages(),
  expectedQuery: (page) => ({ rowsPerPage: 10, page }),
});
