/** The side drawer. */
export function SideMenu() {
  return <div data-testid="side-menu" />;
}
