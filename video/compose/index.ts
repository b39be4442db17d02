// The video composer as the Create tab mounts it: the route that picks the controller
// for the session and hands it to the screen.
export * from './VideoCreateRoute';
