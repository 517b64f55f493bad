import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnnonceAppel } from '../src/models/etablissement';
import { demoHomePage, handleDemoHome, type DemoHomeStore, type DemoSalonSetting } from './demo_home';

let server: Server;
let origin: string;
let salons: DemoSalonSetting[];
let writes: [string, AnnonceAppel][];

beforeEach(async () => {
  salons = [
    { id: 'salon-belleville', nom: 'L’Atelier <Belleville>', annonceAppel: 'voix' },
    { id: 'salon-croix-rousse', nom: 'Barbier', annonceAppel: 'aucune' },
  ];
  writes = [];
  const store: DemoHomeStore = {
    salons: async () => salons,
    setAnnonceAppel: async (id, value) => void writes.push([id, value]),
  };
  server = createServer((req, res) => void handleDemoHome(req, res, store, origin));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

const post = (body: string, from: string | null = origin) =>
  fetch(`${origin}/annonce`, {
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
      'aria-pressed="true" class="on">Aucune',
    ]);
  });

  it('sets a demo salon’s choice from its own form, then shows the page again', async () => {
    const res = await post('salon=salon-croix-rousse&annonce=carillon');
    expect([res.status, res.headers.get('location'), writes]).toEqual([303, '/', [['salon-croix-rousse', 'carillon']]]);
    expect((await fetch(`${origin}/`)).status).toBe(200);
  });

  it.each<[string, string, string | null, number]>([
    ['another site’s form', 'salon=salon-belleville&annonce=aucune', 'http://evil.example', 403],
    ['a form with no origin', 'salon=salon-belleville&annonce=aucune', null, 403],
    ['a salon that is not a demo salon', 'salon=salon-autre&annonce=voix', 'own', 400],
    ['an unknown choice', 'salon=salon-belleville&annonce=fort', 'own', 400],
    ['a choice not as written', 'salon=salon-belleville&annonce=VOIX', 'own', 400],
  ])('refuses %s', async (_name, body, from, status) => {
    const res = await post(body, from === 'own' ? origin : from);
    expect([res.status, writes]).toEqual([status, []]);
  });
});
