import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  demoHomePage,
  handleDemoHome,
  type DemoHomeStore,
  type DemoSalonSetting,
  type DemoSettingField,
} from './demo_home';

let server: Server;
let origin: string;
let salons: DemoSalonSetting[];
let writes: [string, DemoSettingField, string][];

beforeEach(async () => {
  salons = [
    { id: 'salon-belleville', nom: 'L’Atelier <Belleville>', annonceAppel: 'voix', videoCadrage: 'remplir' },
    { id: 'salon-croix-rousse', nom: 'Barbier', annonceAppel: 'aucune', videoCadrage: 'entiere' },
  ];
  writes = [];
  const store: DemoHomeStore = {
    salons: async () => salons,
    setSetting: async (id, field, value) => void writes.push([id, field, value]),
  };
  server = createServer((req, res) => void handleDemoHome(req, res, store, origin));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

const post = (body: string, from: string | null = origin, form = 'annonce') =>
  fetch(`${origin}/${form}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(from ? { Origin: from } : {}) },
    body,
  });

describe('demo home page', () => {
  it('shows each salon with its choice pressed, its name escaped', () => {
    const html = demoHomePage(salons);
    expect(html).toContain('L’Atelier &lt;Belleville&gt;');
    expect(html.match(/aria-pressed="true"[^>]*>[^<]*/g)).toEqual([
      'aria-pressed="true" class="on">Carillon et voix',
      'aria-pressed="true" class="on">Remplir la zone',
      'aria-pressed="true" class="on">Aucune',
      'aria-pressed="true" class="on">Vidéo entière',
    ]);
  });

  it.each<[string, string, string, [string, DemoSettingField, string]]>([
    [
      'annonce',
      'salon=salon-croix-rousse&annonce=carillon',
      'annonce',
      ['salon-croix-rousse', 'annonceAppel', 'carillon'],
    ],
    ['cadrage', 'salon=salon-belleville&cadrage=entiere', 'cadrage', ['salon-belleville', 'videoCadrage', 'entiere']],
  ])('sets a demo salon’s %s from its own form, then shows the page again', async (_name, body, form, write) => {
    const res = await post(body, origin, form);
    expect([res.status, res.headers.get('location'), writes]).toEqual([303, '/', [write]]);
    expect((await fetch(`${origin}/`)).status).toBe(200);
  });

  it.each<[string, string, string | null, number]>([
    ['another site’s form', 'salon=salon-belleville&annonce=aucune', 'http://evil.example', 403],
    ['a form with no origin', 'salon=salon-belleville&annonce=aucune', null, 403],
    ['a salon that is not a demo salon', 'salon=salon-autre&annonce=voix', 'own', 400],
    ['an unknown choice', 'salon=salon-belleville&annonce=fort', 'own', 400],
    ['a choice not as written', 'salon=salon-belleville&annonce=VOIX', 'own', 400],
    ['a choice of the other form', 'salon=salon-belleville&annonce=entiere', 'own', 400],
  ])('refuses %s', async (_name, body, from, status) => {
    const res = await post(body, from === 'own' ? origin : from);
    expect([res.status, writes]).toEqual([status, []]);
  });
});
