import { StyleSheet } from 'react-native';

/** The layout shared by the rows of people (agents, group members): avatar, a name line, a second line. */
export const personRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, flexShrink: 1 },
  second: { fontSize: 13, marginTop: 2 },
});
