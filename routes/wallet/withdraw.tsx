/*
 * Shows the withdrawal form and files a payout request to a UPI-style id or a bank account. Each
 * input has its own state; submit checks the amount and the id, lets withdrawBody build the
 * request, sends it, and then opens a WhatsApp chat if the settings give an operator number.
 * Settings and the remaining daily limit load side by side on mount, and the limit is read again
 * after a successful request, which can turn the button off. If a first load fails, the form still
 * works, with built-in rules or without the limit badge.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { positiveDecimal } from '@/services/amounts';
import { textOf } from '@/services/records';
import { failureText } from '@/services/server/errors';
import { fetchSettings } from '@/services/server/settings';
import { fetchWithdrawLimit, requestWithdrawal } from '@/services/server/withdrawals';
import { useAuth } from '@/services/session';
import type { PayoutMethod, Settings } from '@/services/types';
import { operatorWhatsApp } from '@/services/wallet';
import {
  PAYOUT_METHODS, WHATSAPP_DELAY_MS,
  minWithdraw, readLimit, upiFieldLabel, withdrawBody, withdrawWhatsAppText,
} from '@/services/withdraw';
import { AppHeader } from '@/ui/AppHeader';
import { Button, Chip, ChipRow, Heading, Icon, Tap, TextField, type TextFieldProps } from '@/ui/controls';
import { whatsAppChatUrl } from '@/ui/format';
import { goBackOr } from '@/ui/goBack';
import { useLatestLoad } from '@/ui/hooks/useLatestLoad';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { pickImageDataUri } from '@/ui/pickImage';
import { FONT, R, S, useTheme, type Palette } from '@/ui/theme';

const OK_TEXT = '✅ Withdraw request bhej diya gaya! Aapka payment 30 minute ke andar process hoga.';
// said only when a chat is about to open
const CHAT_OPENING = ' WhatsApp khul raha hai...';

/**
 * Used both as the visible text of the empty upload box and in the name given to its Tap, so the
 * two cannot drift apart.
 */
const QR_HINT = 'Tap to upload your QR (optional)';

const goBack = () => goBackOr('/(tabs)/wallet');

export default function Withdraw() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();

  const [amountText, setAmountText] = useState('');
  const [payoutMethod, setPayoutMethod] = useState<PayoutMethod>('UPI');
  // Shared by every method except BANK: switching between those keeps the text and changes just
  // the field's label and placeholder.
  const [upiText, setUpiText] = useState('');
  // The four bank fields keep their text when another method is chosen, and are handed to
  // withdrawBody whatever the method is. They also stay filled after a successful request, unlike
  // the amount, the id and the QR.
  const [accountHolder, setAccountHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifscText, setIfscText] = useState('');
  // An empty string means no QR: it selects the hint over the thumbnail, hides the remove link and
  // makes hasQr false in the chat text.
  const [qrDataUri, setQrDataUri] = useState('');
  const [settings, setSettings] = useState<Settings | null>(null);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  // null means the limit is not known, which neither shows the badge nor blocks the button.
  const [limit, setLimit] = useState<{ remaining: number; max: number } | null>(null);
  const sending = useOneAtATime();
  // Each load has its own runner, so reading the limit again does not compete with a settings load
  // still under way.
  const loadSettings = useLatestLoad().run;
  const loadLimitLatest = useLatestLoad().run;
  const mounted = useRef(true);

  // Memoised because the mount effect depends on it: a new function on each render would run that
  // effect, and both loads, again every time. Failures are swallowed here, so callers can drop the
  // promise.
  const loadLimit = useCallback(
    () =>
      loadLimitLatest(fetchWithdrawLimit, (l) => {
        const read = readLimit(l);
        // An answer that readLimit cannot use leaves the last known limit in place.
        if (!read) return false;
        setLimit(read);
      }).catch(() => {}),
    [loadLimitLatest],
  );

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and React can run an
    // effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    loadSettings(fetchSettings, (s) => {
      // With no settings in the answer the state stays null, and the built-in rules text remains
      // on screen.
      if (!s) return false;
      setSettings(s);
    }).catch(() => {});
    void loadLimit();
    return () => {
      mounted.current = false;
    };
  }, [loadSettings, loadLimit]);

  // With remaining 1 and max 2 the badge reads "1/2" and the button works. With remaining 0 this
  // is true, the badge changes to the limit text in the error colour and the button is disabled.
  const limitReached = limit !== null && limit.remaining <= 0;

  const submit = () => {
    // Comes before the message is cleared, so a second tap during a running request changes
    // nothing on the screen.
    if (sending.held()) return;
    setMessage(null);
    const amount = positiveDecimal(amountText);
    if (amount === null) return setMessage({ kind: 'err', text: 'Enter amount' });
    // All methods but BANK pay to the id in upiText, so it must be filled for them; with BANK that
    // field is not on screen and is not asked for.
    if (payoutMethod !== 'BANK' && !upiText) return setMessage({ kind: 'err', text: 'Enter UPI ID' });
    void sending.run(async () => {
      try {
        // The values are those of the render in which submit was tapped, so typing during the
        // request alters neither the body nor the chat text.
        const body = withdrawBody({ amount, method: payoutMethod, upiText, accountHolder, bankName, accountNumber, ifscText, qrDataUri });
        // Awaited before anything else: a rejected request goes straight to the catch, so no chat
        // opens and the entries stay for another try.
        await requestWithdrawal(body);
        const chat = operatorWhatsApp(settings);
        // The chat is optional. Without an operator number the request still counts as sent, and
        // the success text leaves out the line about WhatsApp opening.
        if (chat !== null) {
          const link = whatsAppChatUrl(chat, withdrawWhatsAppText({ user, amount, upiText, hasQr: !!qrDataUri }));
          // the hand-off goes ahead even when the customer has left the screen meanwhile
          setTimeout(() => {
            Linking.openURL(link).catch(() => {});
          }, WHATSAPP_DELAY_MS);
        }
        // Placed after the chat timer on purpose: leaving the screen skips the message, the reload
        // and the clearing, but not the chat.
        if (!mounted.current) return;
        setMessage({ kind: 'ok', text: chat === null ? OK_TEXT : OK_TEXT + CHAT_OPENING });
        // The request just accepted can change what is left today, so the badge and the button are
        // brought up to date without waiting for the customer to come back.
        void loadLimit();
        setAmountText('');
        setUpiText('');
        setQrDataUri('');
      } catch (e) {
        setMessage({ kind: 'err', text: failureText(e, 'Request failed') });
      }
    });
  };

  const pickQr = async () => {
    const uri = await pickImageDataUri(0.5);
    // Without an image the QR already attached is kept. The mounted check is there because the
    // picker can still be open when the screen goes away.
    if (uri && mounted.current) setQrDataUri(uri);
  };

  // Rebuilt on each render because the colours come from the current palette, so a theme change
  // reaches all of them.
  const styles = makeStyles(p);
  // Trimmed so that instructions made of blanks count as empty and the built-in rules show
  // instead.
  const instructions = textOf(settings?.withdraw_instructions).trim();
  const gold = (s: string) => <Text style={styles.goldBold}>{s}</Text>;
  // Called as a plain function and not used as a component. As a component it would be a new type
  // on each render, so React would remount the input and the keyboard focus would be lost at every
  // keystroke.
  const field = (props: Omit<TextFieldProps, 'style' | 'labelStyle' | 'inputStyle'>) => (
    <TextField {...props} style={styles.field} labelStyle={styles.label} inputStyle={styles.input} />
  );
  // Name and mobile come from the session and are for display: they are not among the values given
  // to withdrawBody, though the chat text receives the user.
  const readOnly = (label: string, value: string) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.readOnly}>{value}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <AppHeader title={t('wd.title')} onBack={goBack} />
      <KeyboardAwareScroll contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.rules}>
          <View style={styles.rulesHead}>
            <Icon name="time-outline" size={18} color={p.gold} />
            <Heading style={styles.rulesTitle}>Withdrawal Niyam (zaroor padhein)</Heading>
          </View>
          {instructions ? (
            <Text style={styles.rule}>{instructions}</Text>
          ) : (
            <>
              <Text style={styles.rule}>• Aapka payment {gold('30 minute')} ke andar process hota hai.</Text>
              <Text style={styles.rule}>• Ek din me sirf {gold('2 baar')} withdrawal kar sakte hain.</Text>
              <Text style={styles.rule}>{`• Minimum withdrawal ₹${minWithdraw(settings)}.`}</Text>
              <Text style={styles.rule}>• Status &quot;Withdraw History&quot; me live dikhega.</Text>
            </>
          )}
        </View>

        {limit ? (
          <Text style={[styles.badge, { color: limit.remaining > 0 ? p.success : p.error }]}>
            {limit.remaining > 0
              ? `Aaj bacha: ${limit.remaining}/${limit.max} withdrawal`
              : 'Aaj ki dono withdrawal ho chuki — kal try karein'}
          </Text>
        ) : null}

        <View style={styles.card}>
          {readOnly('Name', textOf(user?.name))}
          {readOnly('Mobile', textOf(user?.mobile))}
          {field({
            label: t('wd.payoutAmount'),
            value: amountText,
            onChangeText: setAmountText,
            keyboardType: 'number-pad',
            placeholder: 'Min 500',
          })}
          <Text style={styles.label}>{t('wd.paymentMethod')}</Text>
          <ChipRow choice name={t('wd.paymentMethod')} style={styles.methods}>
            {PAYOUT_METHODS.map((m) => (
              <Chip
                key={m}
                label={m}
                selected={m === payoutMethod}
                onPress={() => setPayoutMethod(m)}
                style={styles.method}
                labelStyle={styles.methodText}
              />
            ))}
          </ChipRow>

          {payoutMethod === 'BANK' ? (
            <>
              {field({ label: 'Account Holder Name', value: accountHolder, onChangeText: setAccountHolder, placeholder: 'Full name as per bank' })}
              {field({ label: 'Bank Name', value: bankName, onChangeText: setBankName, placeholder: 'e.g. SBI / HDFC' })}
              {field({
                label: 'Account Number',
                value: accountNumber,
                onChangeText: setAccountNumber,
                keyboardType: 'number-pad',
                placeholder: 'Account number',
              })}
              {field({
                label: 'IFSC Code',
                value: ifscText,
                // autoCapitalize is only a hint to the on-screen keyboard, so the text is also
                // converted here: a pasted "sbin0001234" is stored as "SBIN0001234".
                onChangeText: (v) => setIfscText(v.toUpperCase()),
                autoCapitalize: 'characters',
                placeholder: 'e.g. SBIN0001234',
              })}
            </>
          ) : (
            field({
              label: upiFieldLabel(payoutMethod),
              value: upiText,
              onChangeText: setUpiText,
              autoCapitalize: 'none',
              autoCorrect: false,
              placeholder: payoutMethod === 'UPI' ? 'yourname@upi' : '10-digit number',
            })
          )}

          <Text style={styles.label}>QR Code (Optional - upload your UPI QR if you prefer)</Text>
          <Tap onPress={() => void pickQr()} name={qrDataUri ? 'Upload QR' : `Upload QR: ${QR_HINT}`} style={styles.upload}>
            {qrDataUri ? (
              <Image source={{ uri: qrDataUri }} style={styles.thumb} accessibilityLabel="Attached QR" />
            ) : (
              <>
                <Icon name="qr-code-outline" size={28} color={p.textDim} />
                <Text style={styles.uploadText}>{QR_HINT}</Text>
              </>
            )}
          </Tap>
          {qrDataUri ? (
            <Tap onPress={() => setQrDataUri('')}>
              <Text style={[styles.remove, { color: p.error }]}>Remove QR</Text>
            </Tap>
          ) : null}

          <InlineMessage message={message} />
          <Button
            label={limitReached ? 'Aaj ki limit poori' : t('wd.submit')}
            icon="logo-whatsapp"
            fill={p.success}
            disabled={sending.busy || limitReached}
            onPress={submit}
            style={styles.submit}
          />
        </View>
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * A function because many entries need palette colours. The label entry is used for the TextField
 * labels and for the standalone Text labels alike, so a change to its margins moves both.
 */
function makeStyles(p: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.bg },
    body: { padding: S.lg, paddingBottom: S.xxl },
    rules: { backgroundColor: p.surface, borderRadius: R.md, borderWidth: 1, borderColor: p.border, padding: S.md },
    rulesHead: { flexDirection: 'row', alignItems: 'center', marginBottom: S.sm },
    rulesTitle: { fontWeight: '700', marginLeft: S.sm, fontSize: FONT.lg, flexShrink: 1 },
    rule: { color: p.textDim, fontSize: FONT.md, lineHeight: 20 },
    goldBold: { color: p.gold, fontWeight: '700' },
    badge: { marginTop: S.md, fontWeight: '700', fontSize: FONT.body, textAlign: 'center' },
    card: { marginTop: S.md, backgroundColor: p.surface, borderRadius: R.lg, borderWidth: 1, borderColor: p.border, padding: S.lg },
    field: { marginBottom: S.md },
    label: { color: p.textDim, fontSize: FONT.md, fontWeight: '400', marginTop: 0, marginBottom: S.xs },
    readOnly: { color: p.text, fontSize: FONT.lg, backgroundColor: p.surface2, borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.md },
    input: { fontSize: FONT.lg },
    methods: { marginBottom: S.md },
    method: { paddingVertical: S.xs + 2 },
    methodText: { fontSize: FONT.md },
    upload: {
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: p.border,
      borderRadius: R.md,
      padding: S.md,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 90,
    },
    uploadText: { color: p.textDim, marginTop: S.xs, fontSize: FONT.md, textAlign: 'center' },
    thumb: { width: 72, height: 72, borderRadius: R.sm },
    remove: { marginTop: S.xs, fontSize: FONT.md, fontWeight: '600', textAlign: 'center' },
    submit: { marginTop: S.md },
  });
}
