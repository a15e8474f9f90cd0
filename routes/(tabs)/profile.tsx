import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, Share, StyleSheet, Switch, Text, View } from 'react-native';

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
import { formatInr, whatsAppChatUrl } from '@/ui/format';
import { useLang, useT } from '@/ui/i18n';
import { LegalFooter } from '@/ui/legal';
import { R, S, useTheme, useThemeMode } from '@/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const WHATSAPP_GREEN = '#25D366';

/** WhatsApp's own app, then its web link, then the share sheet; the first that opens wins. */
async function handOffShare(message: string): Promise<void> {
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
    await Linking.openURL(whatsAppChatUrl(null, message));
    return;
  } catch {
    // try the share sheet
  }
  try {
    await Share.share({ message });
  } catch {
    showAlert('Share', 'Could not open share sheet.');
  }
}

/** A chat with the support number, else an SMS with the same text. */
async function handOffSupport(digits: string, text: string): Promise<void> {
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

function Row({ icon, label, onPress, danger }: { icon: IconName; label: string; onPress: () => void; danger?: boolean }) {
  const p = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { backgroundColor: p.surface, borderColor: p.border }]}
      accessibilityRole="button"
    >
      <Ionicons name={icon} size={20} color={danger ? p.error : p.gold} />
      <Text style={[styles.rowLabel, { color: danger ? p.error : p.text }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={p.textMute} />
    </Pressable>
  );
}

export default function Profile() {
  const p = useTheme();
  const t = useT();
  const { user, logout } = useAuth();
  const look = useThemeMode();
  const language = useLang();
  const [supportNumber, setSupportNumber] = useState<string | null>(null);
  const [shareLink, setShareLink] = useState('');
  const [referralInfo, setReferralInfo] = useState<ReferralInfo | null>(null);
  const [referralEnabled, setReferralEnabled] = useState(true);
  // One hand-off of each kind at a time: a second tap must not open a second chat or sheet.
  const sharing = useRef(false);
  const supporting = useRef(false);
  const pushing = useRef(false);
  const signingOut = useRef(false);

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

  const shareApp = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      let link = shareLink;
      let code = trimmedText(referralInfo?.referral_code);
      if (!link || !code) {
        const [cfg, ref] = await Promise.all([
          fetchUpdateConfig().catch(() => null),
          fetchReferralInfo().catch(() => null),
        ]);
        ({ link, code } = resolveShare({ link, code }, cfg, ref));
        if (link) setShareLink(link);
        const info = referralOf(ref);
        if (info) setReferralInfo(info);
      }
      await handOffShare(shareMessage(link, code));
    } finally {
      sharing.current = false;
    }
  };

  const enablePush = async () => {
    const id = user?.id;
    if (!id || pushing.current) return;
    pushing.current = true;
    try {
      const result = await ensurePushRegistered(id);
      if (result === 'granted') showAlert(t('push.onTitle'), t('push.onMsg'));
      else if (result === 'blocked') {
        showAlert(t('push.blockedTitle'), t('push.blockedMsg'), [
          { text: t('common.later'), style: 'cancel' },
          { text: t('push.settings'), onPress: () => void openNotificationSettings() },
        ]);
      } else if (result === 'denied') showAlert(t('push.deniedTitle'), t('push.deniedMsg'));
      else showAlert(t('push.errTitle'), t('push.errMsg'));
    } finally {
      pushing.current = false;
    }
  };

  const openSupport = async () => {
    if (!supportNumber) {
      showAlert('Support unavailable', 'Support team number not configured yet. Please try again later.');
      return;
    }
    if (supporting.current) return;
    supporting.current = true;
    try {
      await handOffSupport(supportNumber.replace(/\D/g, ''), profileSupportText(user));
    } finally {
      supporting.current = false;
    }
  };

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await logout();
    } finally {
      signingOut.current = false;
      router.replace('/auth/login');
    }
  };

  const go = (href: Href) => () => router.push(href);

  const isAdmin = user?.role === 'admin';
  const light = look.mode === 'light';
  const refCode = trimmedText(referralInfo?.referral_code);
  const refLink = referralInfo ? fullShareLink(trimmedText(referralInfo.share_link), refCode) : null;
  const supportDigits = supportNumber ? supportNumber.replace(/\D/g, '') : '';
  const card = { backgroundColor: p.surface, borderColor: p.border };

  return (
    <View style={[styles.screen, { backgroundColor: p.bg }]}>
      <AppHeader title={t('profile.title')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.userCard, card]}>
          <View style={[styles.avatar, { backgroundColor: p.goldSoft, borderColor: p.gold }]}>
            <Ionicons name="person" size={30} color={p.gold} />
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
              <Ionicons name="gift" size={22} color={p.gold} />
              <Text style={[styles.refTitle, { color: p.text }]}>Refer & Earn 1%</Text>
            </View>
            <Text style={[styles.refDesc, { color: p.textDim }]}>
              {trimmedText(referralInfo.instructions) ||
                'Dost ko invite karein — jitna woh khelenge uska 1% roz aapke wallet me!'}
            </Text>
            {refLink ? (
              <View style={[styles.linkBox, { backgroundColor: p.surface2, borderColor: p.border }]}>
                <Text style={[styles.linkLabel, { color: p.textMute }]}>Aapka Share Link</Text>
                <Text selectable numberOfLines={2} style={[styles.linkText, { color: p.text }]}>
                  {refLink}
                </Text>
              </View>
            ) : null}
            <View style={styles.codeRow}>
              <View style={styles.codeText}>
                <Text style={[styles.codeLabel, { color: p.textMute }]}>Your Refer Code</Text>
                <Text style={[styles.code, { color: p.gold }]}>{refCode}</Text>
              </View>
              <Pressable
                onPress={() => void shareApp()}
                style={[styles.shareBtn, { backgroundColor: p.gold }]}
                accessibilityRole="button"
              >
                <Ionicons name="share-social" size={16} color={p.onGold} />
                <Text style={[styles.shareText, { color: p.onGold }]}>Share</Text>
              </Pressable>
            </View>
            <Pressable
              onPress={go('/profile/referrals')}
              style={[styles.statsRow, { borderTopColor: p.border }]}
              accessibilityRole="button"
            >
              <Text style={[styles.stat, { color: p.textDim }]}>👥 {countText(referralInfo.referred_count)} Referrals</Text>
              <Text style={[styles.stat, { color: p.textDim }]}>💰 {formatInr(referralInfo.total_earned)} Earned</Text>
              <Text style={[styles.stat, { color: p.gold }]}>History ›</Text>
            </Pressable>
          </View>
        ) : null}

        <Row icon="create" label={t('profile.editProfile')} onPress={go('/profile/edit')} />
        <Row icon="pricetags" label={t('profile.rateList')} onPress={go('/rates')} />
        <Row icon="wallet" label={t('profile.wallet')} onPress={go('/(tabs)/wallet')} />
        <Row icon="time" label={t('profile.activityHistory')} onPress={go('/(tabs)/history')} />
        <Row icon="notifications" label={t('profile.notifications')} onPress={go('/notifications')} />
        <Row icon="notifications-circle" label={t('profile.enablePush')} onPress={() => void enablePush()} />
        <Row icon="share-social" label="Share App" onPress={() => void shareApp()} />

        <View style={[styles.row, card]}>
          <Ionicons name={light ? 'sunny' : 'moon'} size={20} color={p.gold} />
          <Text style={[styles.rowLabel, { color: p.text }]}>{light ? t('profile.lightMode') : t('profile.darkMode')}</Text>
          <Switch
            value={light}
            onValueChange={() => look.toggle()}
            trackColor={{ false: p.border, true: p.gold }}
            accessibilityLabel={light ? t('profile.lightMode') : t('profile.darkMode')}
          />
        </View>

        <View style={[styles.row, card]}>
          <Ionicons name="language" size={20} color={p.gold} />
          <Text style={[styles.rowLabel, { color: p.text }]}>{t('common.language')}</Text>
          <Pressable
            onPress={language.toggle}
            style={[styles.langPill, { borderColor: p.gold }]}
            accessibilityRole="button"
            accessibilityLabel={t('common.language')}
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
          </Pressable>
        </View>

        <Pressable
          onPress={() => void openSupport()}
          style={[styles.row, { backgroundColor: WHATSAPP_GREEN + '22', borderColor: WHATSAPP_GREEN }]}
          accessibilityRole="button"
        >
          <View style={[styles.waBadge, { backgroundColor: WHATSAPP_GREEN }]}>
            <Ionicons name="logo-whatsapp" size={18} color="#FFFFFF" />
          </View>
          <View style={styles.rowLabel}>
            <Text style={[styles.waTitle, { color: p.text }]}>{t('profile.supportTeam')}</Text>
            <Text style={[styles.waSub, { color: p.textDim }]}>
              {supportNumber ? t('profile.supportChat', { num: `+${supportDigits}` }) : t('profile.supportConnect')}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={p.textMute} />
        </Pressable>

        {isAdmin ? <Row icon="shield-checkmark" label={t('profile.adminPanel')} onPress={go(STAFF_HOME.admin)} /> : null}

        <Text style={[styles.section, { color: p.textMute }]}>{t('profile.legal')}</Text>
        <Row icon="shield-checkmark-outline" label={t('profile.privacy')} onPress={go('/privacy')} />
        <Row icon="document-text-outline" label={t('profile.terms')} onPress={go('/terms')} />
        <Row icon="cash-outline" label={t('profile.refund')} onPress={go('/refund')} />
        <Row icon="help-buoy-outline" label={t('profile.help')} onPress={go('/support')} />
        <Row icon="log-out" label={t('profile.signOut')} onPress={() => void signOut()} danger />

        <LegalFooter />
      </ScrollView>
    </View>
  );
}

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
  userName: { fontSize: 18, fontWeight: '700' },
  userLine: { fontSize: 13, marginTop: 2 },
  adminPill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: R.pill,
    borderWidth: 1,
  },
  adminText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  refCard: { padding: S.lg, borderRadius: R.md, borderWidth: 1, marginBottom: S.md },
  refTitleRow: { flexDirection: 'row', alignItems: 'center' },
  refTitle: { fontSize: 16, fontWeight: '800', marginLeft: S.sm },
  refDesc: { fontSize: 13, lineHeight: 19, marginTop: S.sm },
  linkBox: { marginTop: S.md, padding: S.sm, borderRadius: R.sm, borderWidth: 1 },
  linkLabel: { fontSize: 11, fontWeight: '600' },
  linkText: { fontSize: 12, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: S.md },
  codeText: { flex: 1 },
  codeLabel: { fontSize: 11, fontWeight: '600' },
  code: { fontSize: 20, fontWeight: '800', letterSpacing: 2, marginTop: 2 },
  shareBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: S.md,
    paddingVertical: S.sm,
    borderRadius: R.pill,
  },
  shareText: { fontWeight: '800', marginLeft: 6 },
  statsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: S.md,
    paddingTop: S.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stat: { fontSize: 12, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: S.lg,
    paddingVertical: 14,
    borderRadius: R.md,
    borderWidth: 1,
    marginBottom: S.sm,
  },
  rowLabel: { flex: 1, marginLeft: S.md, fontSize: 15 },
  langPill: { flexDirection: 'row', borderWidth: 1, borderRadius: R.pill, overflow: 'hidden' },
  langSeg: { paddingHorizontal: 12, paddingVertical: 4, fontSize: 12, fontWeight: '700' },
  waBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  waTitle: { fontSize: 15, fontWeight: '700' },
  waSub: { fontSize: 12, marginTop: 2 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: S.md, marginBottom: S.sm },
});
