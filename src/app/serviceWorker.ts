// Phones have no service worker: the catalogue's answers are kept by src/api/keptAnswers.
export function registerServiceWorker(): void {}
