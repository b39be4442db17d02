/** The route value of a tool's screen. */
export type ToolHref = Readonly<{ pathname: '/tool/[id]'; params: Readonly<{ id: string }> }>;

export function toolHref(id: string): ToolHref {
  return { pathname: '/tool/[id]', params: { id } };
}
