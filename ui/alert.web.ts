// react-native-web's Alert does nothing; the browser's own dialogs stand in for it.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  const cancel = list.find((b) => b.style === 'cancel');
  const actions = list.filter((b) => b !== cancel);
  if (list.length < 2) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  // Two choices map onto confirm(); the last non-cancel button is the one that acts.
  const ok = window.confirm(text);
  if (ok) actions[actions.length - 1]?.onPress?.();
  else (cancel ?? actions[0])?.onPress?.();
}
