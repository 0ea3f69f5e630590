// What the home screen's refresh takes, on phones and in the browser.
export interface RefreshProps {
  /** Makes every section anew, so each loads its data again. */
  onRefresh: () => void;
}
