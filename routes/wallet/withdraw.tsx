import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '@/services/records';
import { fetchSettings } from '@/services/server/settings';
import { fetchWithdrawLimit, requestWithdrawal } from '@/services/server/withdrawals';
import { operatorWhatsApp } from '@/services/wallet';
import { useAuth } from '@/services/session';
import type { PayoutMethod, Settings } from '@/services/types';
import {
  PAYOUT_METHODS, WHATSAPP_DELAY_MS,
  minWithdraw, readLimit, readPayoutAmount, upiFieldLabel, withdrawBody, withdrawWhatsAppText,
} from '@/services/withdraw';
import { AppHeader } from '@/ui/AppHeader';
import { goBackOr } from '@/ui/goBack';
import { whatsAppChatUrl } from '@/ui/format';
import { useT } from '@/ui/i18n';
import { InlineMessage, type InlineMsg } from '@/ui/InlineMessage';
import { KeyboardAwareScroll } from '@/ui/KeyboardAwareScroll';
import { pickImageDataUri } from '@/ui/pickImage';
import { R, S, useTheme, type Palette } from '@/ui/theme';

const OK_TEXT = '✅ Withdraw request bhej diya gaya! Aapka payment 30 minute ke andar process hoga. WhatsApp khul raha hai...';

const goBack = () => goBackOr('/(tabs)/wallet');

export default function Withdraw() {
  const p = useTheme();
  const t = useT();
  const { user } = useAuth();

  const [amountText, setAmountText] = useState('');
  const [payoutMethod, setPayoutMethod] = useState<PayoutMethod>('UPI');
  const [upiText, setUpiText] = useState('');
  const [accountHolder, setAccountHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifscText, setIfscText] = useState('');
  const [qrDataUri, setQrDataUri] = useState('');
  const [settings, setSettings] = useState<Settings | null>(null);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<InlineMsg | null>(null);
  const [limit, setLimit] = useState<{ remaining: number; max: number } | null>(null);
  // a ref, not state: a second tap in the same frame must already see it
  const sendingRef = useRef(false);
  const mounted = useRef(true);

  const loadLimit = useCallback(
    () =>
      fetchWithdrawLimit()
        .then((l) => {
          const read = readLimit(l);
          if (mounted.current && read) setLimit(read);
        })
        .catch(() => {}),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    fetchSettings()
      .then((s) => {
        if (mounted.current && s) setSettings(s);
      })
      .catch(() => {});
    void loadLimit();
    return () => {
      mounted.current = false;
    };
  }, [loadLimit]);

  const limitReached = limit !== null && limit.remaining <= 0;

  const submit = async () => {
    if (sendingRef.current) return;
    setMessage(null);
    const amount = readPayoutAmount(amountText);
    if (amount === null) return setMessage({ kind: 'err', text: 'Enter amount' });
    if (payoutMethod !== 'BANK' && !upiText) return setMessage({ kind: 'err', text: 'Enter UPI ID' });
    sendingRef.current = true;
    setSending(true);
    try {
      const body = withdrawBody({ amount, method: payoutMethod, upiText, accountHolder, bankName, accountNumber, ifscText, qrDataUri });
      await requestWithdrawal(body);
      const chat = operatorWhatsApp(settings);
      const link = whatsAppChatUrl(chat, withdrawWhatsAppText({ user, amount, upiText, hasQr: !!qrDataUri }));
      // the hand-off goes ahead even when the customer has left the screen meanwhile
      setTimeout(() => {
        Linking.openURL(link).catch(() => {});
      }, WHATSAPP_DELAY_MS);
      if (!mounted.current) return;
      setMessage({ kind: 'ok', text: OK_TEXT });
      void loadLimit();
      setAmountText('');
      setUpiText('');
      setQrDataUri('');
    } catch (e) {
      if (mounted.current) setMessage({ kind: 'err', text: (e instanceof Error && e.message) || 'Request failed' });
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const pickQr = async () => {
    const uri = await pickImageDataUri(0.5);
    if (uri && mounted.current) setQrDataUri(uri);
  };

  const st = makeStyles(p);
  const instructions = textOf(settings?.withdraw_instructions).trim();
  const gold = (s: string) => <Text style={st.goldBold}>{s}</Text>;

  const field = (label: string, input: ReactNode) => (
    <View style={st.field}>
      <Text style={st.label}>{label}</Text>
      {input}
    </View>
  );
  const inputProps = { placeholderTextColor: p.textMute, style: st.input };

  return (
    <View style={st.screen}>
      <AppHeader title={t('wd.title')} onBack={goBack} />
      <KeyboardAwareScroll contentContainerStyle={st.body} keyboardShouldPersistTaps="handled">
        <View style={st.rules}>
          <View style={st.rulesHead}>
            <Ionicons name="time-outline" size={18} color={p.gold} />
            <Text style={st.rulesTitle}>Withdrawal Niyam (zaroor padhein)</Text>
          </View>
          {instructions ? (
            <Text style={st.rule}>{instructions}</Text>
          ) : (
            <>
              <Text style={st.rule}>• Aapka payment {gold('30 minute')} ke andar process hota hai.</Text>
              <Text style={st.rule}>• Ek din me sirf {gold('2 baar')} withdrawal kar sakte hain.</Text>
              <Text style={st.rule}>{`• Minimum withdrawal ₹${minWithdraw(settings)}.`}</Text>
              <Text style={st.rule}>• Status &quot;Withdraw History&quot; me live dikhega.</Text>
            </>
          )}
        </View>

        {limit ? (
          <Text style={[st.badge, { color: limit.remaining > 0 ? p.success : p.error }]}>
            {limit.remaining > 0
              ? `Aaj bacha: ${limit.remaining}/${limit.max} withdrawal`
              : 'Aaj ki dono withdrawal ho chuki — kal try karein'}
          </Text>
        ) : null}

        <View style={st.card}>
          {field('Name', <Text style={st.readOnly}>{textOf(user?.name)}</Text>)}
          {field('Mobile', <Text style={st.readOnly}>{textOf(user?.mobile)}</Text>)}
          {field(
            t('wd.payoutAmount'),
            <TextInput
              {...inputProps}
              value={amountText}
              onChangeText={setAmountText}
              keyboardType="number-pad"
              placeholder="Min 500"
              accessibilityLabel={t('wd.payoutAmount')}
            />,
          )}
          <Text style={st.label}>{t('wd.paymentMethod')}</Text>
          <View style={st.methods}>
            {PAYOUT_METHODS.map((m) => {
              const on = m === payoutMethod;
              return (
                <Pressable
                  key={m}
                  onPress={() => setPayoutMethod(m)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={[st.method, on && { backgroundColor: p.gold, borderColor: p.gold }]}
                >
                  <Text style={[st.methodText, on && { color: p.onGold }]}>{m}</Text>
                </Pressable>
              );
            })}
          </View>

          {payoutMethod === 'BANK' ? (
            <>
              {field(
                'Account Holder Name',
                <TextInput {...inputProps} value={accountHolder} onChangeText={setAccountHolder} placeholder="Full name as per bank" accessibilityLabel="Account Holder Name" />,
              )}
              {field('Bank Name', <TextInput {...inputProps} value={bankName} onChangeText={setBankName} placeholder="e.g. SBI / HDFC" accessibilityLabel="Bank Name" />)}
              {field(
                'Account Number',
                <TextInput
                  {...inputProps}
                  value={accountNumber}
                  onChangeText={setAccountNumber}
                  keyboardType="number-pad"
                  placeholder="Account number"
                  accessibilityLabel="Account Number"
                />,
              )}
              {field(
                'IFSC Code',
                <TextInput
                  {...inputProps}
                  value={ifscText}
                  onChangeText={(v) => setIfscText(v.toUpperCase())}
                  autoCapitalize="characters"
                  placeholder="e.g. SBIN0001234"
                  accessibilityLabel="IFSC Code"
                />,
              )}
            </>
          ) : (
            field(
              upiFieldLabel(payoutMethod),
              <TextInput
                {...inputProps}
                value={upiText}
                onChangeText={setUpiText}
                autoCapitalize="none"
                autoCorrect={false}
                placeholder={payoutMethod === 'UPI' ? 'yourname@upi' : '10-digit number'}
                accessibilityLabel={upiFieldLabel(payoutMethod)}
              />,
            )
          )}

          <Text style={st.label}>QR Code (Optional - upload your UPI QR if you prefer)</Text>
          <Pressable onPress={pickQr} style={st.upload} accessibilityRole="button" accessibilityLabel="Upload QR">
            {qrDataUri ? (
              <Image source={{ uri: qrDataUri }} style={st.thumb} accessibilityLabel="Attached QR" />
            ) : (
              <>
                <Ionicons name="qr-code-outline" size={28} color={p.textDim} />
                <Text style={st.uploadText}>Tap to upload your QR (optional)</Text>
              </>
            )}
          </Pressable>
          {qrDataUri ? (
            <Pressable onPress={() => setQrDataUri('')} accessibilityRole="button" hitSlop={6}>
              <Text style={[st.remove, { color: p.error }]}>Remove QR</Text>
            </Pressable>
          ) : null}

          <InlineMessage message={message} />
          <Pressable
            onPress={submit}
            disabled={sending || limitReached}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending || limitReached }}
            style={[st.submit, { backgroundColor: p.success }, (sending || limitReached) && st.dimmed]}
          >
            <Ionicons name="logo-whatsapp" size={20} color="#FFFFFF" />
            <Text style={st.submitText}>{limitReached ? 'Aaj ki limit poori' : t('wd.submit')}</Text>
          </Pressable>
        </View>
      </KeyboardAwareScroll>
    </View>
  );
}

function makeStyles(p: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.bg },
    body: { padding: S.lg, paddingBottom: S.xxl },
    rules: { backgroundColor: p.surface, borderRadius: R.md, borderWidth: 1, borderColor: p.border, padding: S.md },
    rulesHead: { flexDirection: 'row', alignItems: 'center', marginBottom: S.sm },
    rulesTitle: { color: p.text, fontWeight: '700', marginLeft: S.sm, fontSize: 15 },
    rule: { color: p.textDim, fontSize: 13, lineHeight: 20 },
    goldBold: { color: p.gold, fontWeight: '700' },
    badge: { marginTop: S.md, fontWeight: '700', fontSize: 14, textAlign: 'center' },
    card: { marginTop: S.md, backgroundColor: p.surface, borderRadius: R.lg, borderWidth: 1, borderColor: p.border, padding: S.lg },
    field: { marginBottom: S.md },
    label: { color: p.textDim, fontSize: 13, marginBottom: S.xs },
    readOnly: { color: p.text, fontSize: 15, backgroundColor: p.surface2, borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.md },
    input: {
      color: p.text,
      backgroundColor: p.surface2,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: p.border,
      paddingHorizontal: S.md,
      paddingVertical: S.md,
      fontSize: 15,
    },
    methods: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm, marginBottom: S.md },
    method: { borderRadius: R.pill, borderWidth: 1, borderColor: p.border, paddingHorizontal: S.md, paddingVertical: S.xs + 2 },
    methodText: { color: p.text, fontWeight: '700', fontSize: 13 },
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
    uploadText: { color: p.textDim, marginTop: S.xs, fontSize: 13 },
    thumb: { width: 72, height: 72, borderRadius: R.sm },
    remove: { marginTop: S.xs, fontSize: 13, fontWeight: '600', textAlign: 'center' },
    submit: { marginTop: S.md, borderRadius: R.md, paddingVertical: S.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm },
    submitText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
    dimmed: { opacity: 0.5 },
  });
}
