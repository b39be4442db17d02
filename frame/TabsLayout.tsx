import { Tabs } from 'expo-router';

import { useStudio } from './studioContext';
import { V2TabBar } from './V2TabBar';

export default function TabsLayout() {
  const { t } = useStudio();
  return (
    <Tabs tabBar={(props) => <V2TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: t('Home', '首页') }} />
      <Tabs.Screen name="inspire" options={{ title: t('Templates', '模版') }} />
      <Tabs.Screen name="create" options={{ title: t('Create', '创作') }} />
      <Tabs.Screen name="tools" options={{ title: t('Tools', '工具') }} />
      <Tabs.Screen name="account" options={{ title: t('Account', '我的') }} />
    </Tabs>
  );
}
