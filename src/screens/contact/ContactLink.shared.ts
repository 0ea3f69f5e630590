// The props both platforms' contact link takes.
export interface ContactLinkProps {
  /** The text shown, unchanged. */
  text: string;
  /** A `tel:` or `mailto:` address. */
  href: string;
}
