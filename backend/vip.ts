// VIP videos: links of the video service that the VIP tab plays inline.

export interface VipVideoRecord {
  id: string;
  video_id: string;
  title: string;
  url: string;
  created_at: string;
}
