/*
 * Offers the ways to reach support: WhatsApp with SMS as the fallback, a phone call, and email.
 * The number comes from the server settings after mount and is kept as supportDigits, which
 * decides what the first card shows and whether its buttons work. The email card uses a configured
 * address, so it works before the settings arrive and also when they fail to load. Each contact
 * action ends in Linking, which hands over to another app.
 */
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SUPPORT_EMAIL } from '@/services/config';
import { smsUrl } from '@/services/profile';
import { fetchSettings } from '@/services/server/settings';
import { SUPPORT_CHAT_TEXT, supportDigitsOf, supportMailUrl, supportTelUrl } from '@/services/support';
import { Button, Heading, Icon } from '@/ui/controls';
import { whatsAppChatUrl } from '@/ui/format';
import { BRAND, PageBar } from '@/ui/legal';
import { FONT, R, S, useTheme } from '@/ui/theme';

/**
 * Kept as six hex digits because the icon circle appends '22' for alpha: '#25D366' becomes
 * '#25D36622', about 13% opacity.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * Each text doubles as its React key in the list below, so no two entries may be the same.
 */
const TOPICS = [
  'Deposit not credited — share your payment/UTR reference.',
  'Withdrawal status — approved within 24 hours.',
  'Login / OTP issues.',
  'Account or game-related questions.',
];

/**
 * Takes one plain string as its child, not nested elements. The dot and the text are separate
 * columns, so wrapped lines stay indented beside the dot and do not run under it.
 */
function Bullet({ children }: { children: string }) {
  const p = useTheme();
  return (
    <View style={styles.bullet}>
      <Text style={[styles.bulletDot, { color: p.gold }]}>•</Text>
      <Text style={[styles.bulletText, { color: p.textDim }]}>{children}</Text>
    </View>
  );
}

export default function Support() {
  const p = useTheme();
  // An empty string stands for no number, both while the settings load and after they fail.
  const [supportDigits, setSupportDigits] = useState('');

  // Runs once on mount. A failed request is swallowed on purpose of the empty state: supportDigits
  // stays '', the card reads 'Available in the app', the chat button is disabled and the call
  // button is absent.
  useEffect(() => {
    fetchSettings().then(
      (s) => setSupportDigits(supportDigitsOf(s)),
      () => {},
    );
  }, []);

  // Tries WhatsApp first and falls back to an SMS to the same number. The check comes before the
  // opening because its answer picks the route: yes opens the chat and stops, while no, or a check
  // that throws, goes on to the SMS.
  const openWhatsApp = async () => {
    if (!supportDigits) return;
    const chat = whatsAppChatUrl(supportDigits, SUPPORT_CHAT_TEXT);
    let canOpen = false;
    try {
      canOpen = await Linking.canOpenURL(chat);
    } catch {
      // canOpenURL can reject as well as answer false; both are treated as no WhatsApp, so the SMS
      // is still tried.
      canOpen = false;
    }
    if (canOpen) {
      // Returning here keeps the SMS app from opening on top of the chat. A rejected opening is
      // ignored and also ends the attempt, without an SMS.
      await Linking.openURL(chat).catch(() => {});
      return;
    }
    await Linking.openURL(smsUrl(supportDigits)).catch(() => {});
  };

  // Relies on supportDigits being set: the Call Support button that runs it is drawn just when
  // hasNumber is true. The catch keeps a device that cannot place calls from raising an unhandled
  // rejection.
  const callNow = () => void Linking.openURL(supportTelUrl(supportDigits)).catch(() => {});
  const openEmail = () => void Linking.openURL(supportMailUrl(SUPPORT_EMAIL)).catch(() => {});

  // Built at render and not in the StyleSheet because the colours depend on the current theme;
  // both cards share it.
  const card = [styles.card, { backgroundColor: p.surface, borderColor: p.border }];
  const hasNumber = supportDigits !== '';

  // The number is shown with a '+' put before the stored digits, so supportDigits has to start
  // with the country code: digits 919999999999 would read +919999999999. The year in the closing
  // line comes from the device clock at render.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: p.bg }]}>
      <PageBar title="Help & Support" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.brand, { color: p.gold }]}>{BRAND}</Text>
        <Text style={[styles.title, { color: p.text }]}>Help & Support</Text>
        <Text style={[styles.para, { color: p.textDim }]}>
          Need help with your account, a deposit, a withdrawal or gameplay? Our support team is here for you. Reach
          us any way you like below.
        </Text>

        <View style={card}>
          <View style={styles.cardHead}>
            <View style={[styles.circle, { backgroundColor: WHATSAPP_GREEN + '22' }]}>
              <Icon name="logo-whatsapp" size={24} color={WHATSAPP_GREEN} />
            </View>
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: p.text }]}>WhatsApp Support</Text>
              <Text style={[styles.cardSub, { color: p.textDim }]}>
                {hasNumber ? `+${supportDigits}` : 'Available in the app'}
              </Text>
            </View>
          </View>
          {/* the label takes the ink that reads on the green: white on it is 1.98:1 */}
          <Button
            label="CHAT ON WHATSAPP"
            onPress={() => void openWhatsApp()}
            disabled={!hasNumber}
            fill={WHATSAPP_GREEN}
            icon="chatbubbles"
            iconSize={18}
            style={styles.button}
            labelStyle={styles.buttonText}
          />
          {hasNumber ? (
            <Button
              label="Call Support"
              onPress={callNow}
              kind="outline"
              icon="call"
              iconSize={18}
              style={styles.button}
              labelStyle={styles.buttonText}
            />
          ) : null}
        </View>

        <View style={card}>
          <View style={styles.cardHead}>
            <View style={[styles.circle, { backgroundColor: p.gold + '22' }]}>
              <Icon name="mail" size={22} color={p.gold} />
            </View>
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: p.text }]}>Email Support</Text>
              <Text style={[styles.cardSub, { color: p.textDim }]}>{SUPPORT_EMAIL}</Text>
            </View>
          </View>
          <Button
            label="SEND EMAIL"
            onPress={openEmail}
            icon="mail-open"
            iconSize={18}
            style={styles.button}
            labelStyle={styles.buttonText}
          />
        </View>

        <Heading style={[styles.heading, { color: p.gold }]}>Support Hours</Heading>
        <Text style={[styles.para, { color: p.textDim }]}>
          Our support team is available every day and aims to answer every query within 24 hours. Withdrawal requests
          are reviewed and approved within 24 hours.
        </Text>

        <Heading style={[styles.heading, { color: p.gold }]}>Common Topics</Heading>
        {TOPICS.map((topic) => (
          <Bullet key={topic}>{topic}</Bullet>
        ))}

        <Heading style={[styles.heading, { color: p.gold }]}>Before You Contact Us</Heading>
        <Text style={[styles.para, { color: p.textDim }]}>
          Please keep your registered mobile number and your transaction reference ready, so that our support team can
          help you faster.
        </Text>

        <Text style={[styles.closing, { color: p.textMute }]}>
          {new Date().getFullYear()} {BRAND}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The circle's radius of 22 is half its 44 side; change them together or it stops being round. The
 * bullet dot and its text share a line height of 22, which keeps the dot level with the first
 * line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: S.lg, paddingBottom: 60 },
  brand: { fontWeight: '800', letterSpacing: 3, fontSize: FONT.md },
  title: { fontSize: FONT.h3, fontWeight: '800', marginTop: S.sm },
  para: { fontSize: FONT.body, lineHeight: 22, marginTop: S.sm },
  card: { padding: S.lg, borderRadius: R.md, borderWidth: 1, marginTop: S.lg },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginLeft: S.md },
  cardTitle: { fontSize: FONT.xl, fontWeight: '700' },
  cardSub: { fontSize: FONT.md, marginTop: 2 },
  button: { marginTop: S.md },
  buttonText: { fontSize: FONT.body, letterSpacing: 0.5 },
  heading: { fontWeight: '700', fontSize: FONT.xl, marginTop: S.xl },
  bullet: { flexDirection: 'row', marginTop: 6 },
  bulletDot: { fontSize: FONT.body, lineHeight: 22 },
  bulletText: { flex: 1, marginLeft: 8, fontSize: FONT.body, lineHeight: 22 },
  closing: { fontSize: FONT.sm, textAlign: 'center', marginTop: S.xl },
});
