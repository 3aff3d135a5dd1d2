<?php
/**
 * Removes the plugin's settings. Content and its fields stay: they belong to the site.
 *
 * @package Lunessa
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

delete_option( 'lunessa_credentials' );
delete_option( 'lunessa_languages' );
delete_option( 'lunessa_default_language' );
delete_option( 'lunessa_cache_enabled' );
delete_option( 'lunessa_cache_max_age' );
delete_option( 'lunessa_cache_last_changed' );

// The stored answers kept as transients (with an object cache they expire there).
global $wpdb;
$wpdb->query( "DELETE FROM {$wpdb->options} WHERE option_name LIKE '\\_transient\\_lunessa\\_rc\\_%' OR option_name LIKE '\\_transient\\_timeout\\_lunessa\\_rc\\_%'" ); // phpcs:ignore WordPress.DB.DirectDatabaseQuery -- a fixed statement, once.
