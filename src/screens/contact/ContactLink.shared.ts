export interface ContactLinkProps {
  /** The text shown, unchanged. */
  text: string;
  /** A `tel:` or `mailto:` address. */
  href: string;
}
