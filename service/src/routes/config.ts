/*
 * Answers the app's start-up request with its switches, among them a live room shown for 20:00 to
 * 22:00 today and the same hours tomorrow. The dates are worked out afresh on each request and the
 * media addresses follow the request's host, so the answer can't be built once and kept.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { mediaUrl } from './media';

export async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/config/init', async (request) => ok(initConfig(request)));
}

// The switches the app reads at start and at every home refresh.
function initConfig(request: FastifyRequest) {
  const today = localDate(new Date());
  const tomorrow = localDate(new Date(Date.now() + 24 * 3600 * 1000));
  return {
    switch_config: {
      ios_wechat_login_switch: 1,
      live_room_switch: {
        id: 1,
        title: 'Tovrina 创作直播间',
        thumb: mediaUrl(request, 'live/thumb.png'),
        video_url: mediaUrl(request, 'live/preview.mp4'),
        url: '',
        douyin_module: '',
        douyin_url: 'https://live.example.com/tovrina',
        live_room_url: 'https://live.example.com/tovrina/room',
        pc_douyin_url: 'https://live.example.com/tovrina',
        pc_live_room_url: 'https://live.example.com/tovrina/room',
        start_time: `${today} 20:00:00`,
        end_time: `${today} 22:00:00`,
        next_start_time: `${tomorrow} 20:00:00`,
        next_end_time: `${tomorrow} 22:00:00`,
        is_show: 0,
        type: 1,
      },
    },
  };
}

/**
 * Uses the server's local time zone, not UTC. getMonth counts from 0, hence the + 1: month index 2
 * gives "03".
 */
function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
