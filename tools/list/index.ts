// The Tools tab's list: the tile of one tool, which Home's tool grid shows too.
export * from './ToolTile';
