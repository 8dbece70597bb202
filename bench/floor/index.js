// The floor of the browse benchmark: a bare page of the same Expo SDK that fetches the first page
// of releases from the demo backend and shows it as a list, with nothing else around it.
import { useEffect, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

// Where the app finds its catalogue: the demo server of the remote server list.
async function demoServer() {
  const res = await fetch(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL);
  const servers = JSON.parse((await res.json()).parameters.serversList.defaultValue);
  return servers.find((server) => server.type === 'supabase');
}

async function firstPage() {
  const { url, token } = await demoServer();
  const res = await fetch(`${url}/rest/v1/rpc/get_releases?select=*`, {
    method: 'POST',
    headers: { apikey: token, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ p_limit: 12, p_offset: 0, p_kind: 'RELEASE', p_branch: '' }),
  });
  return res.json();
}

function Floor() {
  const [releases, setReleases] = useState([]);
  useEffect(() => {
    firstPage().then(setReleases, () => setReleases([]));
  }, []);
  return (
    <FlatList
      horizontal
      data={releases}
      keyExtractor={(release) => release.id}
      renderItem={({ item }) => (
        <View testID={`browseReleaseItem_${item.id}`} style={{ width: 140, margin: 8 }}>
          <Image source={{ uri: item.coverThumbnail }} style={{ width: 140, height: 140 }} />
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

registerRootComponent(Floor);
