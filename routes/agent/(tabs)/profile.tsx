/*
 * Shows the agent's identity, refer key and figures, with rows to switch the theme and to sign
 * out. The agent record comes from useScreenData and is null at first, so the view reads it with
 * optional chaining and can be drawn before an answer arrives. Theme and session come from their
 * own hooks and do not depend on that load.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/services/records';
import { fetchAgentMe } from '@/services/server/agent';
import { useAuth } from '@/services/session';
import type { Agent } from '@/services/types';
import { amountAsSent } from '@/services/wallet';
import { AgentScreen, FigureBox, ReferKeyCard, StatePill } from '@/ui/agent/AgentScreen';
import { showAlert } from '@/ui/alert';
import { Heading, Icon } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { MenuRow } from '@/ui/MenuRow';
import { FONT, R, S, useTheme, useThemeMode } from '@/ui/theme';

/** Who the agent is, its refer key and figures, the look, and the sign-out. */
export default function AgentProfile() {
  const p = useTheme();
  const look = useThemeMode();
  const { logout } = useAuth();
  const me = useScreenData<Agent | null>(fetchAgentMe, null);
  const agent = me.data;
  // Compared with true exactly, so an agent that has not loaded, or has no such flag, shows as
  // INACTIVE.
  const active = agent?.agent_active === true;
  const dark = look.mode === 'dark';

  const doLogout = () =>
    showAlert('Logout', 'Kya aap logout karna chahte hain?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        // The login screen opens only after logout has resolved, so it does not appear while the
        // session is still being closed. replace puts it in this screen's place instead of
        // stacking it on top.
        onPress: () =>
          void logout().then(() => router.replace('/auth/login')),
      },
    ]);

  // Without an agent the user count is given as empty text, so no number stands there before one
  // is known. The theme row names the look in use now, not the one a tap would switch to.
  return (
    <AgentScreen loading={me.focusLoading}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.who}>
          <View style={[styles.avatar, { backgroundColor: p.gold }]}>
            <Icon name="briefcase" size={36} color={p.onGold} />
          </View>
          <Heading level={1} style={styles.name}>
            {textOf(agent?.name)}
          </Heading>
          <Text style={[styles.mobile, { color: p.textDim }]}>{`+91 ${textOf(agent?.mobile)}`}</Text>
          <StatePill on={active} label={active ? 'ACTIVE AGENT' : 'INACTIVE'} style={styles.pill} />
        </View>
        <ReferKeyCard referKey={textOf(agent?.refer_key)} />
        <View style={styles.figures}>
          <FigureBox value={agent ? amountAsSent(agent.sub_user_count) : ''} label="Users" />
          <FigureBox value={formatInr(agent?.commission_earned)} label="Commission" />
        </View>
        <MenuRow icon={dark ? 'moon' : 'sunny'} label={`Theme: ${dark ? 'Dark' : 'Light'}`} onPress={look.toggle} />
        <MenuRow icon="log-out-outline" label="Logout" onPress={doLogout} danger chevron={false} />
      </ScrollView>
    </AgentScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
  who: { alignItems: 'center', gap: S.xs, marginTop: S.md },
  avatar: { width: 80, height: 80, borderRadius: R.pill, alignItems: 'center', justifyContent: 'center', marginBottom: S.sm },
  name: { fontSize: FONT.h4, fontWeight: '800', textAlign: 'center' },
  mobile: { fontSize: FONT.body },
  pill: { marginTop: S.xs },
  figures: { flexDirection: 'row', gap: S.md },
});
