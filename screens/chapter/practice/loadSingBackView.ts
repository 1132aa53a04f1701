// Sing-back's view, its listening and the tracker load apart from the app, once sing-back is
// first chosen: the chapter screen does without them until then.
export const loadSingBackView = () => import('./SingBackView');
