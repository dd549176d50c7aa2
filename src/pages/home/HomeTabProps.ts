/** What the home page gives each of its tab pages. */
export interface HomeTabProps {
  /** switches the home page's tab; given to the tabs that lead to another tab */
  onTabChange?: (index: number) => void;
}
