/** While `hidden`, the app behind an open overlay is hidden from assistive technology. */
export type UseAppBehindHidden = (hidden: boolean) => void;
