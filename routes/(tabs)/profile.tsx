/*
 * Draws the signed-in user's profile tab: the identity card, the referral card, links to other
 * screens, theme and language controls, support, legal pages and sign-out. On mount it loads the
 * settings, the update config and the referral info separately, and the screen is usable before
 * any of them answers. Sharing fetches again whatever is still missing and then passes one message
 * down a chain of fallbacks; support does the same with a chat and an SMS. Actions that wait on
 * something outside the screen run through their own one-at-a-time hold, while links to other
 * screens share a single `open`.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import {
  countText,
  fullShareLink,
  profileSupportText,
  referralEnabledOf,
  referralOf,
  resolveShare,
  shareLinkOf,
  shareMessage,
  smsUrl,
  supportNumberOf,
  whatsAppSendUrl,
} from '@/services/profile';
import { ensurePushRegistered, openNotificationSettings } from '@/services/push';
import { trimmedText } from '@/services/records';
import { STAFF_HOME } from '@/services/routing';
import { fetchUpdateConfig } from '@/services/server/app';
import { fetchReferralInfo } from '@/services/server/referrals';
import { fetchSettings } from '@/services/server/settings';
import { useAuth } from '@/services/session';
import type { ReferralInfo } from '@/services/types';
import { showAlert } from '@/ui/alert';
import { AppHeader } from '@/ui/AppHeader';
import { Button, Heading, Icon, Switch, Tap } from '@/ui/controls';
import { formatInr, whatsAppChatUrl } from '@/ui/format';
import { useOneAtATime } from '@/ui/hooks/useOneAtATime';
import { useOpenOnce } from '@/ui/hooks/useOpenOnce';
import { useLang, useT } from '@/ui/i18n';
import { LegalFooter } from '@/ui/legal';
import { MenuRow, type MenuRowProps } from '@/ui/MenuRow';
import { FONT, R, S, useTheme, useThemeMode } from '@/ui/theme';

/**
 * Must stay a six-digit hex colour: the support row appends '22' to it as an alpha byte, 34 of
 * 255, for a tint of about 13%.
 */
const WHATSAPP_GREEN = '#25D366';

/** WhatsApp's own app, then its web link, then the share sheet; the first that opens wins. */
async function handOffShare(message: string): Promise<void> {
  // There are two ways to reach the web link: canOpenURL answers false and the block simply ends,
  // or one of the calls throws and is swallowed. The return after openURL is what stops a second
  // hand-off once the app has opened.
  try {
    const app = whatsAppSendUrl(message);
    if (await Linking.canOpenURL(app)) {
      await Linking.openURL(app);
      return;
    }
  } catch {
    // try the web link
  }
  try {
    // The null stands where handOffSupport passes a number, since a shared message has no fixed
    // recipient. There is no canOpenURL check here, so only a rejected openURL leads on to the
    // share sheet.
    await Linking.openURL(whatsAppChatUrl(null, message));
    return;
  } catch {
    // try the share sheet
  }
  try {
    await Share.share({ message });
  } catch {
    // Reached only when the share sheet itself rejects, by which time both WhatsApp routes have
    // already been tried.
    showAlert('Share', 'Could not open share sheet.');
  }
}

/** A chat with the support number, else an SMS with the same text. */
async function handOffSupport(digits: string, text: string): Promise<void> {
  // `digits` must hold the number without "+" or spaces, because it goes into both URLs and the
  // last alert puts its own "+" in front. As in handOffShare, a false canOpenURL and a thrown
  // error both fall through to the next route.
  try {
    const chat = whatsAppChatUrl(digits, text);
    if (await Linking.canOpenURL(chat)) {
      await Linking.openURL(chat);
      return;
    }
  } catch {
    // fall back to SMS
  }
  try {
    await Linking.openURL(smsUrl(digits, text));
  } catch {
    showAlert('Unable to open WhatsApp', `Please message us at +${digits}`);
  }
}

/** A line of the list, spaced from the next. */
function Row(props: MenuRowProps) {
  // The style comes after the spread, so a `style` passed in props would be overridden by the row
  // spacing.
  return <MenuRow {...props} style={styles.menuRow} />;
}

export default function Profile() {
  const p = useTheme();
  const t = useT();
  const { user, logout } = useAuth();
  // one hold for the whole screen: a burst over two links opens one screen too
  const open = useOpenOnce();
  const look = useThemeMode();
  const language = useLang();
  // Stays null until the settings arrive, and for good if they fail. In that state the support row
  // shows its general text and a tap explains that no number is set.
  const [supportNumber, setSupportNumber] = useState<string | null>(null);
  const [shareLink, setShareLink] = useState('');
  const [referralInfo, setReferralInfo] = useState<ReferralInfo | null>(null);
  // Starts as true, so a failed settings request does not hide the referral card. The card still
  // waits for referralInfo, so nothing shows before that has loaded.
  const [referralEnabled, setReferralEnabled] = useState(true);
  // One hand-off of each kind at a time: a second tap must not open a second chat or sheet.
  const sharing = useOneAtATime();
  // Each kind of action has its own hold, so a share still waiting on the network does not block
  // support, push or sign-out.
  const supporting = useOneAtATime();
  const pushing = useOneAtATime();
  const signingOut = useOneAtATime();

  // The requests are independent: one that fails leaves its state at the initial value, without an
  // alert, and the others still land. The empty dependency list means they run on mount and not
  // again on a later render.
  useEffect(() => {
    fetchSettings().then(
      (s) => {
        setSupportNumber(supportNumberOf(s));
        setReferralEnabled(referralEnabledOf(s));
      },
      () => {},
    );
    fetchUpdateConfig().then(
      (c) => setShareLink(shareLinkOf(c)),
      () => {},
    );
    fetchReferralInfo().then(
      (r) => setReferralInfo(referralOf(r)),
      () => {},
    );
  }, []);

  // Both the referral card's Share button and the "Share App" row call this, so they share one
  // hold, and tapping one while the other is working opens no second sheet.
  const shareApp = () =>
    sharing.run(async () => {
      let link = shareLink;
      let code = trimmedText(referralInfo?.referral_code);
      // If either the link or the code is missing, both sources are asked again, which covers a
      // tap made before the first loads ended or after they failed. Each catch turns a failure
      // into null, so Promise.all cannot reject and one answer is still used when the other
      // request fails.
      if (!link || !code) {
        const [cfg, ref] = await Promise.all([
          fetchUpdateConfig().catch(() => null),
          fetchReferralInfo().catch(() => null),
        ]);
        // The outer parentheses are needed: without them the line would parse as a block instead
        // of an assignment to the two existing variables.
        ({ link, code } = resolveShare({ link, code }, cfg, ref));
        // What was found is kept in state, so once both the link and the code are known the next
        // tap skips the requests. Empty results are not stored, which keeps them from wiping out a
        // value that an earlier load had set.
        if (link) setShareLink(link);
        const info = referralOf(ref);
        if (info) setReferralInfo(info);
      }
      // The hand-off runs whatever the second attempt brought back: failed requests do not stop
      // the user from sharing.
      await handOffShare(shareMessage(link, code));
    });

  const enablePush = () => {
    // Without a signed-in user there is no id to register the device under, so the tap does
    // nothing. The id is read before the hold is taken, and the running call keeps that one even
    // if the user changes meanwhile.
    const id = user?.id;
    if (!id) return;
    void pushing.run(async () => {
      const result = await ensurePushRegistered(id);
      // Each outcome has its own message. Only 'blocked' offers a button to the notification
      // settings, while any result other than the three named here is shown as an error.
      if (result === 'granted') showAlert(t('push.onTitle'), t('push.onMsg'));
      else if (result === 'blocked') {
        showAlert(t('push.blockedTitle'), t('push.blockedMsg'), [
          { text: t('common.later'), style: 'cancel' },
          { text: t('push.settings'), onPress: () => void openNotificationSettings() },
        ]);
      } else if (result === 'denied') showAlert(t('push.deniedTitle'), t('push.deniedMsg'));
      else showAlert(t('push.errTitle'), t('push.errMsg'));
    });
  };

  const openSupport = () => {
    if (!supportNumber) {
      showAlert('Support unavailable', 'Support team number not configured yet. Please try again later.');
      return;
    }
    // Strips everything but digits, as handOffSupport requires: "+91 12-34" becomes "911234".
    void supporting.run(() => handOffSupport(supportNumber.replace(/\D/g, ''), profileSupportText(user)));
  };

  // The finally block leads to the login screen even when logout() rejects, so a failed call does
  // not leave the user on this screen. `replace` puts login in this screen's place instead of
  // stacking it on top, so going back does not return here.
  const signOut = () =>
    void signingOut.run(async () => {
      try {
        await logout();
      } finally {
        router.replace('/auth/login');
      }
    });

  // Decides only what is drawn here, the admin pill and the admin panel row, and needs the role to
  // be exactly 'admin'.
  const isAdmin = user?.role === 'admin';
  // One flag drives the icon, the label and the switch, so the three cannot disagree. The switch
  // is on in light mode, and its handler ignores the new value and calls toggle().
  const light = look.mode === 'light';
  const lookLabel = light ? t('profile.lightMode') : t('profile.darkMode');
  const refCode = trimmedText(referralInfo?.referral_code);
  // Null until the referral info has loaded, and a null or empty link drops the link box while the
  // code and the Share button stay.
  const refLink = referralInfo ? fullShareLink(trimmedText(referralInfo.share_link), refCode) : null;
  // Display copy of the number for the support row, which adds the "+" itself. openSupport strips
  // supportNumber again on its own, so changing this line does not change the number that is
  // called on.
  const supportDigits = supportNumber ? supportNumber.replace(/\D/g, '') : '';
  // Theme colours for the user card and the two settings rows; they are worked out on each render,
  // so a theme switch reaches them at once.
  const card = { backgroundColor: p.surface, borderColor: p.border };

  // The referral card needs both the loaded info and the setting, so it appears after the first
  // draw and pushes the rows down. Server instructions that trim to nothing give way to the
  // built-in sentence. The EN and HI segments sit inside one Tap, so pressing either of them
  // toggles the language; they are not two separate choices.
  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('profile.title')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.userCard, card]}>
          <View style={[styles.avatar, { backgroundColor: p.goldSoft, borderColor: p.gold }]}>
            <Icon name="person" size={30} color={p.gold} />
          </View>
          <View style={styles.userText}>
            <Text style={[styles.userName, { color: p.text }]}>{trimmedText(user?.name)}</Text>
            <Text style={[styles.userLine, { color: p.textDim }]}>{trimmedText(user?.email)}</Text>
            <Text style={[styles.userLine, { color: p.textDim }]}>{trimmedText(user?.mobile)}</Text>
            {isAdmin ? (
              <View style={[styles.adminPill, { backgroundColor: p.gold + '22', borderColor: p.gold }]}>
                <Text style={[styles.adminText, { color: p.gold }]}>{t('profile.admin')}</Text>
              </View>
            ) : null}
          </View>
        </View>

        {referralInfo && referralEnabled ? (
          <View style={[styles.refCard, { backgroundColor: p.surface, borderColor: p.gold }]} testID="referral-card">
            <View style={styles.refTitleRow}>
              <Icon name="gift" size={22} color={p.gold} />
              <Heading style={[styles.refTitle, { color: p.text }]}>Refer & Earn 1%</Heading>
            </View>
            <Text style={[styles.refDesc, { color: p.textDim }]}>
              {trimmedText(referralInfo.instructions) ||
                'Dost ko invite karein — jitna woh khelenge uska 1% roz aapke wallet me!'}
            </Text>
            {refLink ? (
              <View style={[styles.linkBox, { backgroundColor: p.surface2, borderColor: p.border }]}>
                <Text style={[styles.linkLabel, { color: p.textDim }]}>Aapka Share Link</Text>
                <Text selectable numberOfLines={2} style={[styles.linkText, { color: p.text }]}>
                  {refLink}
                </Text>
              </View>
            ) : null}
            <View style={styles.codeRow}>
              <View style={styles.codeText}>
                <Text style={[styles.codeLabel, { color: p.textDim }]}>Your Refer Code</Text>
                <Text style={[styles.code, { color: p.gold }]}>{refCode}</Text>
              </View>
              <Button
                label="Share"
                onPress={() => void shareApp()}
                icon="share-social"
                iconSize={16}
                size="sm"
                shape="pill"
                style={styles.shareBtn}
                labelStyle={styles.shareText}
              />
            </View>
            <Tap
              onPress={() => open('/profile/referrals')}
              role="link"
              style={[styles.statsRow, { borderTopColor: p.border }]}
            >
              <Text style={[styles.stat, { color: p.textDim }]}>👥 {countText(referralInfo.referred_count)} Referrals</Text>
              <Text style={[styles.stat, { color: p.textDim }]}>💰 {formatInr(referralInfo.total_earned)} Earned</Text>
              <Text style={[styles.stat, { color: p.gold }]}>History ›</Text>
            </Tap>
          </View>
        ) : null}

        <Row icon="create" label={t('profile.editProfile')} href="/profile/edit" open={open} />
        <Row icon="pricetags" label={t('profile.rateList')} href="/rates" open={open} />
        <Row icon="wallet" label={t('profile.wallet')} href="/(tabs)/wallet" open={open} />
        <Row icon="time" label={t('profile.activityHistory')} href="/(tabs)/history" open={open} />
        <Row icon="notifications" label={t('profile.notifications')} href="/notifications" open={open} />
        <Row icon="notifications-circle" label={t('profile.enablePush')} onPress={enablePush} />
        <Row icon="share-social" label="Share App" onPress={() => void shareApp()} />

        <View style={[styles.row, card]}>
          <Icon name={light ? 'sunny' : 'moon'} size={20} color={p.gold} />
          <Text style={[styles.rowLabel, { color: p.text }]}>{lookLabel}</Text>
          <Switch value={light} onValueChange={() => look.toggle()} name={lookLabel} />
        </View>

        <View style={[styles.row, card]}>
          <Icon name="language" size={20} color={p.gold} />
          <Text style={[styles.rowLabel, { color: p.text }]}>{t('common.language')}</Text>
          <Tap
            onPress={language.toggle}
            name={`${t('common.language')}: ${language.lang.toUpperCase()}`}
            style={[styles.langPill, { borderColor: p.gold }]}
          >
            {(['en', 'hi'] as const).map((l) => (
              <Text
                key={l}
                style={[
                  styles.langSeg,
                  language.lang === l ? { backgroundColor: p.gold, color: p.onGold } : { color: p.textDim },
                ]}
              >
                {l.toUpperCase()}
              </Text>
            ))}
          </Tap>
        </View>

        <Tap
          onPress={openSupport}
          style={[styles.row, { backgroundColor: WHATSAPP_GREEN + '22', borderColor: WHATSAPP_GREEN }]}
        >
          <View style={[styles.waBadge, { backgroundColor: WHATSAPP_GREEN }]}>
            <Icon name="logo-whatsapp" size={18} color="#FFFFFF" />
          </View>
          <View style={styles.rowLabel}>
            <Text style={[styles.waTitle, { color: p.text }]}>{t('profile.supportTeam')}</Text>
            <Text style={[styles.waSub, { color: p.textDim }]}>
              {supportNumber ? t('profile.supportChat', { num: `+${supportDigits}` }) : t('profile.supportConnect')}
            </Text>
          </View>
          <Icon name="chevron-forward" size={18} color={p.textMute} />
        </Tap>

        {isAdmin ? <Row icon="shield-checkmark" label={t('profile.adminPanel')} href={STAFF_HOME.admin} open={open} /> : null}

        <Heading style={[styles.section, { color: p.textDim }]}>{t('profile.legal')}</Heading>
        <Row icon="shield-checkmark-outline" label={t('profile.privacy')} href="/privacy" open={open} />
        <Row icon="document-text-outline" label={t('profile.terms')} href="/terms" open={open} />
        <Row icon="cash-outline" label={t('profile.refund')} href="/refund" open={open} />
        <Row icon="help-buoy-outline" label={t('profile.help')} href="/support" open={open} />
        <Row icon="log-out" label={t('profile.signOut')} onPress={signOut} danger />

        <LegalFooter />
      </ScrollView>
    </View>
  );
}

/**
 * Mostly layout only: colours that depend on the theme are added inline in the render, because
 * this sheet is built once as the module loads. `row` and `menuRow` carry the same bottom margin,
 * which keeps the two hand-built rows in step with the MenuRow lines. The round shapes rely on a
 * radius of half the side, 60 with 30 and 32 with 16, so change both numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: S.lg, paddingBottom: S.xxl },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: S.lg,
    borderRadius: R.md,
    borderWidth: 1,
    marginBottom: S.md,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: S.md,
  },
  userText: { flex: 1 },
  userName: { fontSize: FONT.h6, fontWeight: '700' },
  userLine: { fontSize: FONT.md, marginTop: 2 },
  adminPill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: R.pill,
    borderWidth: 1,
  },
  adminText: { fontSize: FONT.xs, fontWeight: '800', letterSpacing: 1 },
  refCard: { padding: S.lg, borderRadius: R.md, borderWidth: 1, marginBottom: S.md },
  refTitleRow: { flexDirection: 'row', alignItems: 'center' },
  refTitle: { fontSize: FONT.xl, fontWeight: '800', marginLeft: S.sm },
  refDesc: { fontSize: FONT.md, lineHeight: 19, marginTop: S.sm },
  linkBox: { marginTop: S.md, padding: S.sm, borderRadius: R.sm, borderWidth: 1 },
  linkLabel: { fontSize: FONT.xs, fontWeight: '600' },
  linkText: { fontSize: FONT.sm, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: S.md },
  codeText: { flex: 1 },
  codeLabel: { fontSize: FONT.xs, fontWeight: '600' },
  code: { fontSize: FONT.h5, fontWeight: '800', letterSpacing: 2, marginTop: 2 },
  shareBtn: { paddingHorizontal: S.md, gap: 6 },
  shareText: { fontSize: FONT.body },
  statsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: S.md,
    paddingTop: S.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stat: { fontSize: FONT.sm, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: S.lg,
    paddingVertical: 14,
    borderRadius: R.md,
    borderWidth: 1,
    marginBottom: S.sm,
  },
  rowLabel: { flex: 1, marginLeft: S.md, fontSize: FONT.lg },
  menuRow: { marginBottom: S.sm },
  langPill: { flexDirection: 'row', borderWidth: 1, borderRadius: R.pill, overflow: 'hidden' },
  langSeg: { paddingHorizontal: 12, paddingVertical: 4, fontSize: FONT.sm, fontWeight: '700' },
  waBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  waTitle: { fontSize: FONT.lg, fontWeight: '700' },
  waSub: { fontSize: FONT.sm, marginTop: 2 },
  section: { fontSize: FONT.sm, fontWeight: '700', letterSpacing: 1, marginTop: S.md, marginBottom: S.sm },
});
