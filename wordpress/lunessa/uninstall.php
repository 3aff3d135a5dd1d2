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
