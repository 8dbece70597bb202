/** The system's back action: the handler returns whether the app used it. */
type BackHandlerFn = () => boolean;

export interface BackButton {
  subscribe(handler: BackHandlerFn): () => void;
}
