import { StyleSheet } from 'react-native';
import { BaseColors } from '../const/Colors';

/** Inputs, underlines and the wide button of the management log-in and its recovery steps. */
export const LoginManageStyles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    height: 50,
  },
  inputIcon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, fontSize: 15, color: '#333', padding: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginHorizontal: 30 },
  button: {
    marginHorizontal: 30,
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
});
