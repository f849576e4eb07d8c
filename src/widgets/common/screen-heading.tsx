/**
 * The heading that names a screen whose design shows no title: read by screen readers (and
 * their heading navigation), not drawn.
 */
export function ScreenHeading(props: { title: string }) {
  return <h1 className="visually-hidden">{props.title}</h1>;
}
