/*
 * Shows the admin form for payment QR codes, contact details, limits and feature switches, and
 * writes it back to the server. The loaded record is copied into one draft object; the controls
 * take their values from that draft and change it through one setter, so an edit stays on the
 * screen until the save button is pressed. Saving turns the whole draft into one request body.
 * Switches and plain fields are drawn from tables, while the referral and QR boxes are laid out by
 * hand.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fetchSettings, saveSettings } from '@/services/server/settings';
import {
  fieldText, qrPicture, settingsBody, switchOn, type SettingsDraft, type SettingsKey, type SwitchKey,
} from '@/services/settingsForm';
import type { Settings } from '@/services/types';
import { ADMIN_CARD, AdminScreen } from '@/ui/admin/AdminScreen';
import { Button, Icon, SwitchRow, Tap, TextField, type TextFieldProps } from '@/ui/controls';
import { useLoadedForm } from '@/ui/hooks/useLoadedForm';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { pickImageDataUri } from '@/ui/pickImage';
import { C, FONT, R, S } from '@/ui/theme';

const QR_QUALITY = 0.7;
/**
 * Kept outside the component so that the hook is handed the same empty object on each render.
 */
const NO_DRAFT: SettingsDraft = {};
// the answer replaces the whole working copy, edits made before it included
const draftOf = (settings: Settings): SettingsDraft => ({ ...settings });

/**
 * Each entry becomes its own box with one switch, and the current value picks which of the two
 * notes is shown. The key doubles as the React key, so it must not repeat.
 */
const SWITCHES: readonly { key: SwitchKey; heading: string; title: string; on: string; off: string }[] = [
  {
    key: 'gateway_deposit_enabled',
    heading: 'PAYMENT MODE',
    title: '⚡ Auto Payment (UPI Gateway)',
    on: 'ON — users pay instantly via UPI gateway',
    off: 'OFF — users use manual QR + screenshot',
  },
  {
    key: 'cutting_panel_enabled',
    heading: 'CUTTING AGENT PANEL',
    title: '💼 Show Cutting Panel Login',
    on: 'ON — "Cutting Agent Panel" link login screen par dikhega',
    off: 'OFF — link hidden',
  },
  {
    key: 'referral_enabled',
    heading: 'REFERRAL COMMISSION (1%)',
    title: '🎁 Referral System',
    on: 'ON — 1% daily referral commission chalu; Refer card users ko dikhega',
    off: 'OFF — koi referral payout nahi; Refer card hidden',
  },
];

/**
 * Drawn in this order below the QR boxes. The numeric flag only selects the keyboard; the draft
 * still receives the typed text, so a min_deposit of 100 sits there as the string '100'.
 */
const FIELDS: readonly { key: SettingsKey; label: string; numeric?: boolean }[] = [
  { key: 'upi_id', label: 'Business UPI ID (used for PhonePe / GPay / Paytm pay buttons)' },
  { key: 'account_holder', label: 'Account Holder Name' },
  { key: 'payment_number', label: 'Payment Number', numeric: true },
  { key: 'whatsapp_number', label: 'WhatsApp Number' },
  { key: 'support_number', label: 'Support Number' },
  { key: 'min_deposit', label: 'Min Deposit (₹)', numeric: true },
  { key: 'min_withdraw', label: 'Min Withdraw (₹)', numeric: true },
];

export default function AdminSettings() {
  const { form: draft, setForm: setDraft, loaded } = useLoadedForm(fetchSettings, NO_DRAFT, draftOf);
  const [message, setMessage] = useState<InlineMsg | null>(null);

  // Merges into the newest draft, not the one seen at render, so changes made close together both
  // survive: { upi_id: 'a' } followed by set('min_deposit', '50') holds both keys. The value is
  // unknown because switches pass booleans and text fields pass strings.
  const set = (key: SettingsKey, value: unknown) => setDraft((d) => ({ ...d, [key]: value }));

  // The picture goes into the draft only and reaches the server with the next save. Other fields
  // changed while the picker is awaited are kept, because set merges.
  const pick = async (key: 'qr_base64' | 'qr2_base64') => {
    const uri = await pickImageDataUri(QR_QUALITY);
    // No picture returned leaves the present one in place.
    if (uri) set(key, uri);
  };

  // Sends the draft as it stood when the button was pressed; text typed while the request runs
  // stays in the form but is not part of that request.
  const save = async () => {
    // Cleared first so that an earlier success text is not taken for the result of this attempt.
    setMessage(null);
    try {
      await saveSettings(settingsBody(draft));
      setMessage({ kind: 'ok', text: 'Settings saved' });
    } catch {
      // a failed save shows nothing and keeps the edits
    }
  };

  // Binds one text field to one draft key. The extra props are spread last and therefore win over
  // those set here. The key is needed where the fields come out of an array.
  const field = (key: SettingsKey, label: string, more: Partial<TextFieldProps> = {}) => (
    <TextField key={key} label={label} value={fieldText(draft, key)} onChangeText={(text) => set(key, text)} palette={C} {...more} />
  );
  const numeric = { keyboardType: 'numeric' } as const;
  const long = (placeholder: string) => ({ placeholder, multiline: true, inputStyle: styles.multi });

  return (
    <AdminScreen title="QR & Settings">
      {SWITCHES.map((s) => {
        // Read once, so the note and the switch position cannot disagree.
        const on = switchOn(draft, s.key);
        return (
          <Box key={s.key} heading={s.heading}>
            <SwitchRow label={s.title} note={on ? s.on : s.off} value={on} onValueChange={(v) => set(s.key, v)} palette={C} />
          </Box>
        );
      })}
      <Box heading="REFER LINK & INSTRUCTIONS">
        {field('share_link', 'Refer / Share Link (manual)', {
          placeholder: 'https://vantormarkets.com/download',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        <Text style={styles.hint}>Ye link users ke Refer card par dikhega (?ref=CODE apne aap lag jaayega).</Text>
        {field('referral_instructions', 'Referral Instructions (Hindi)', long('Dost ko invite karein — 1% roz milega...'))}
        {field('withdraw_instructions', 'Withdrawal Instructions (Hindi)', long('30 min me process hoga. Din me 2 baar...'))}
        <Text style={styles.hint}>Khali chhodenge to default Hindi niyam dikhenge.</Text>
      </Box>
      <Box heading="QR Code #1 (default — for payments up to threshold)">
        <QrArea n={1} picture={qrPicture(draft, 'qr_base64')} onPick={() => void pick('qr_base64')} onRemove={() => set('qr_base64', '')} />
        {field('qr_name', 'QR #1 Name (shown below QR)')}
      </Box>
      <Box heading="QR Code #2 (shown when amount is above threshold)">
        <QrArea n={2} picture={qrPicture(draft, 'qr2_base64')} onPick={() => void pick('qr2_base64')} onRemove={() => set('qr2_base64', '')} />
        {field('qr2_name', 'QR #2 Name (shown below QR)')}
        {field('qr_threshold', 'QR #2 Threshold ₹ (above this amount, QR #2 is shown)', numeric)}
      </Box>
      {FIELDS.map((f) => field(f.key, f.label, f.numeric ? numeric : {}))}
      <InlineMessage message={message} palette={C} style={styles.message} />
      {/* until the record has come there is nothing to save: the empty form would overwrite it */}
      <Button label="SAVE SETTINGS" onPress={() => void save()} disabled={!loaded} size="lg" style={styles.save} />
    </AdminScreen>
  );
}

function Box({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state: the parent passes the picture and receives the taps. With null it shows the
 * upload prompt and no remove link; with a picture, the same area replaces it and is announced as
 * 'Change QR #1' for n = 1.
 */
function QrArea({ n, picture, onPick, onRemove }: { n: 1 | 2; picture: string | null; onPick: () => void; onRemove: () => void }) {
  const prompt = `Tap to upload QR #${n}`;
  return (
    <>
      <Tap onPress={onPick} name={picture ? `Change QR #${n}` : prompt} style={styles.upload}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.qr} resizeMode="contain" accessibilityLabel={`QR #${n}`} />
        ) : (
          <>
            <Icon name="qr-code" size={36} color={C.textDim} />
            <Text style={styles.uploadText}>{prompt}</Text>
          </>
        )}
      </Tap>
      {picture ? (
        <Tap onPress={onRemove} style={styles.removeTap}>
          <Text style={styles.remove}>{`Remove QR #${n}`}</Text>
        </Tap>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { ...ADMIN_CARD, gap: S.sm },
  heading: { color: C.gold, fontSize: FONT.sm, fontWeight: '800', letterSpacing: 0.5 },
  hint: { color: C.textDim, fontSize: FONT.xs },
  multi: { minHeight: 72, textAlignVertical: 'top' },
  upload: {
    minHeight: 140,
    borderRadius: R.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.border,
    backgroundColor: C.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    padding: S.md,
    gap: S.xs,
  },
  qr: { width: 160, height: 160 },
  uploadText: { color: C.textDim, fontSize: FONT.md, textAlign: 'center' },
  removeTap: { alignSelf: 'center' },
  remove: { color: C.error, fontSize: FONT.md, fontWeight: '700', textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 0 },
  save: { marginTop: S.sm },
});
