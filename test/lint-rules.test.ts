/*
 * Runs the no-gap-in-list rule over small source texts: a gap key in the content style of a
 * windowed list must be reported, and look-alikes must pass. The invalid cases are pairs of code
 * and offending key, which the closing map expands into the one error expected, so a second report
 * on the same code would fail too.
 */
import { RuleTester } from 'eslint';

const { rules } = require('../eslint.rules');

const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });
const styles = (list: string) => `const styles = StyleSheet.create({ list: ${list} });`;

tester.run('no-gap-in-list', rules['no-gap-in-list'], {
  valid: [
    `${styles('{ padding: 16 }')} <FlatList contentContainerStyle={styles.list} />`,
    // a scroll view is not windowed: its gap is fine
    `${styles('{ padding: 16, gap: 12 }')} <ScrollView contentContainerStyle={styles.list} />`,
    '<FlatList contentContainerStyle={IMPORTED} {...listSpacing(12)} />',
  ],
  invalid: [
    [`${styles('{ padding: 16, gap: 12 }')} <FlatList contentContainerStyle={styles.list} />`, 'gap'],
    ['<SectionList contentContainerStyle={{ rowGap: 8 }} />', 'rowGap'],
    ['const frame = { columnGap: 8 }; <Animated.FlatList contentContainerStyle={[frame, { padding: 4 }]} />', 'columnGap'],
    [`${styles('{ gap: 8 }')} <VirtualizedList contentContainerStyle={ok ? null : styles.list} />`, 'gap'],
  ].map(([code, key]) => ({ code, errors: [{ messageId: 'gap', data: { key } }] })),
});
