// The list semantics a screen reader hears, read off the rendered tree: the roles around an
// element, and the lists on screen.
import { screen } from "@testing-library/react-native";

type Host = NonNullable<ReturnType<typeof screen.queryByText>>;

/** The roles of an element's ancestors, nearest first. */
export function rolesAbove(element: Host): string[] {
  const roles: string[] = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.props.role === "string") roles.push(node.props.role);
  }
  return roles;
}

/** Every element on screen with the list role. */
export const lists = (): Host[] =>
  screen.root?.queryAll((node) => node.props.role === "list") ?? [];
