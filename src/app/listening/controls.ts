/** The listening controls' code, fetched as one piece once a screen shows a control. */
export { ListenButtonComponent } from './listen-button.component';
export { SlowSpeechButtonComponent } from './slow-speech-button.component';
