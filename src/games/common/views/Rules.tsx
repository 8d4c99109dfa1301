/*
 * Shows a game's rules inside the shared lobby frame, taking everything it prints from the route
 * arguments. Each entry of the `rules` argument becomes one block, and ruleLines turns that entry
 * into the lines drawn in it. Back and the close button both go back through Nav, while the
 * dashboard reload only serves the frame's wallet return.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { LobbyArt } from '@/games/common/lobby/lobbyArt';
import { LobbyFrame, LobbyPanel } from '@/games/common/views/LobbyFrame';
import { ruleLines } from '@/games/common/lobby/ruleLines';
import { ZvText } from '@/ui/ZvText';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { asList, asRecord, asText } from '@/services/json';
import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { dh, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';

/** A game's rules as the game list gives them, one block per rule. */
export function Rules() {
  const args = asRecord(useRouteArgs<'/rules'>()) ?? {};
  // Read once on mount, so the list never changes while the screen is up, which is what keeps the
  // index keys below stable. A missing list gives an empty panel.
  const [rules] = useState(() => asList(args.rules) ?? []);
  // The header chips watch the dashboard; a reload is all the wallet's return needs.
  const reload = () => void UserInfoWidgets.fetchUserData().catch(() => undefined);
  return (
    <LobbyFrame gameKey={asText(args.gameName) ?? ''} onWalletReturn={reload} testID="rules">
      <LobbyPanel titleImage={LobbyArt.rulesTitle} onBack={() => Nav.back()} onHelp={() => Nav.back()} helpIcon="close" testID="rules.panel" minHeight={dh(430)}>
        <ScrollView style={{ height: dh(350), alignSelf: 'stretch' }} testID="rules.list">
          {rules.map((rule, i) => (
            <View key={i} testID={`rules.rule.${i}`}>
              {ruleLines(rule).map((line, j) => (
                <ZvText key={j} text={line} fontFamily="Semi-Bold" fontSize={sp(16)} textColor={Colors.black} isLongText style={{ marginBottom: dh(15) }} testID={`rules.rule.${i}.line.${j}`} />
              ))}
            </View>
          ))}
        </ScrollView>
      </LobbyPanel>
    </LobbyFrame>
  );
}
