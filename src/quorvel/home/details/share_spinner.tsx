// The share record's spinner, a chunk of its own: the community home draws without it.
export { SpinLoading } from 'antd-mobile';
