// The answer view comes in a file of its own, with the markdown renderer and the sanitiser: the AI
// page draws its first screen without them and asks for them while it loads.
export const loadMarkdownView = () => import('./MarkdownView.vue');
