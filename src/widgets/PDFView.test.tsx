/*
 * Mounts the PDF route in a real stack navigator, since the screen takes its address from the
 * route parameters. It then checks the properties handed down to the PDF component and presses
 * back on the only screen.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PDFView } from './PDFView';

const Stack = createStackNavigator();

it('shows the document from its address, with certificates checked and no cache', async () => {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="PDFView"
          component={PDFView}
          initialParams={{ url: 'http://127.0.0.1:8610/img/app/pdf/sample.pdf' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const pdf = screen.getByTestId('pdfView.document');
  // The element with the test id wraps the PDF component, so the properties are read from its
  // child. toMatchObject ignores further ones such as callbacks and styles.
  expect(pdf.props.children.props).toMatchObject({
    source: { uri: 'http://127.0.0.1:8610/img/app/pdf/sample.pdf', cache: false },
    trustAllCerts: false,
  });
  // The only screen: its back has nowhere to go and does nothing.
  await fireEvent.press(screen.getByTestId('titleBar.back'));
  expect(screen.getByTestId('pdfView.document')).toBeTruthy();
});
