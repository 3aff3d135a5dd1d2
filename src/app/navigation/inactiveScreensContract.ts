/** Makes the navigators take screens that are not shown out of the page and the focus order. */
export type DetachInactiveScreens = () => void;
