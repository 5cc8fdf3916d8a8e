import { PushMessageDetailsWidget } from './widget';

/** "/pushInfo": the text of a tapped notification. */
export function PushMessageDetailsPage({ message }: { message: string }) {
  return <PushMessageDetailsWidget message={message} />;
}
