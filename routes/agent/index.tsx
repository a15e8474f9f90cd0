import { Redirect } from 'expo-router';

/** The agent's address leads straight to the first tab, out of the back history. */
export default function AgentIndex() {
  return <Redirect href="/agent/panel" />;
}
