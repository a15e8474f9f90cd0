import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asSent } from '@/services/agentConsole';
import { textOf } from '@/services/records';
import { fetchAgentMe } from '@/services/server/agent';
import { useAuth } from '@/services/session';
import type { Agent } from '@/services/types';
import { AgentScreen, agentCard, FigureBox, ReferKeyCard } from '@/ui/agent/AgentScreen';
import { showAlert } from '@/ui/alert';
import { Heading, Icon, Tap, type IconName } from '@/ui/controls';
import { formatInr } from '@/ui/format';
import { useScreenData } from '@/ui/hooks/useScreenData';
import { FONT, R, S, useTheme, useThemeMode } from '@/ui/theme';

/** Who the agent is, its refer key and figures, the look, and the sign-out. */
export default function AgentProfile() {
  const p = useTheme();
  const look = useThemeMode();
  const { logout } = useAuth();
  const me = useScreenData<Agent | null>(fetchAgentMe, null);
  const agent = me.data;
  const active = agent?.agent_active === true;
  const dark = look.mode === 'dark';

  const doLogout = () =>
    showAlert('Logout', 'Kya aap logout karna chahte hain?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () =>
          void logout().then(() => router.replace('/auth/login')),
      },
    ]);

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
          <View style={[styles.pill, { borderColor: active ? p.success : p.error, backgroundColor: `${active ? p.success : p.error}22` }]}>
            <Text style={[styles.pillText, { color: active ? p.success : p.error }]}>{active ? 'ACTIVE AGENT' : 'INACTIVE'}</Text>
          </View>
        </View>
        <ReferKeyCard referKey={textOf(agent?.refer_key)} />
        <View style={styles.figures}>
          <FigureBox value={agent ? asSent(agent.sub_user_count) : ''} label="Users" />
          <FigureBox value={formatInr(agent?.commission_earned)} label="Commission" />
        </View>
        <Row icon={dark ? 'moon' : 'sunny'} label={`Theme: ${dark ? 'Dark' : 'Light'}`} onPress={look.toggle} />
        <Row icon="log-out-outline" label="Logout" onPress={doLogout} danger />
      </ScrollView>
    </AgentScreen>
  );
}

function Row({ icon, label, onPress, danger }: { icon: IconName; label: string; onPress: () => void; danger?: boolean }) {
  const p = useTheme();
  const color = danger ? p.error : p.text;
  return (
    <Tap onPress={onPress} style={[agentCard(p), styles.row]}>
      <Icon name={icon} size={20} color={danger ? p.error : p.gold} />
      <Text style={[styles.rowLabel, { color }]}>{label}</Text>
      {danger ? null : <Icon name="chevron-forward" size={18} color={p.textMute} />}
    </Tap>
  );
}

const styles = StyleSheet.create({
  content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
  who: { alignItems: 'center', gap: S.xs, marginTop: S.md },
  avatar: { width: 80, height: 80, borderRadius: R.pill, alignItems: 'center', justifyContent: 'center', marginBottom: S.sm },
  name: { fontSize: FONT.h4, fontWeight: '800', textAlign: 'center' },
  mobile: { fontSize: FONT.body },
  pill: { borderWidth: 1, borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs, marginTop: S.xs },
  pillText: { fontSize: FONT.sm, fontWeight: '800', letterSpacing: 1 },
  figures: { flexDirection: 'row', gap: S.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: 14 },
  rowLabel: { flex: 1, fontSize: FONT.lg, fontWeight: '600' },
});
