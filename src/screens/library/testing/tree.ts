// Reading what the screens drew, below an element that a query found.

export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

const childrenOf = (node: unknown) => ((node as HostNode).children ?? []) as (HostNode | string)[];

/** Every native element of a type below (and including) a found one, in drawing order. */
export function hostsOfType(node: unknown, type: string): HostNode[] {
  const host = node as HostNode;
  const own = host.type === type ? [host] : [];
  return own.concat(
    childrenOf(host).flatMap((child) =>
      typeof child === 'string' ? [] : hostsOfType(child, type),
    ),
  );
}

/** The text that an element shows, nested texts included. */
export function textOf(node: unknown): string {
  return childrenOf(node)
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}
