// The parts of the Firebase JS SDK the web services use, bundled as one chunk: the web
// bundler moves whatever two lazy chunks share into a chunk that every start loads.
export { initializeApp } from 'firebase/app';
export * as analytics from 'firebase/analytics';
export * as auth from 'firebase/auth';
export * as firestore from 'firebase/firestore';
